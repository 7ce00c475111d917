/*
 * Mounts the language button inside the app frame and checks its face label, its accessible name,
 * the menu it opens and the callback a choice makes. Each rendering test goes through
 * `renderButton`, which creates a signed-in session first and returns the spy that the frame calls
 * with the chosen language. The label table needs no rendering, because `localeShortLabel` depends
 * on its argument alone.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppFrame, signedInWorld } from "../test/app_test_kit.tsx";
import type { Language } from "../l10n/index.ts";
import { LocaleMenuButton, localeShortLabel } from "./language_menu.tsx";

describe("LocaleMenuButton", () => {
  async function renderButton(language: Language) {
    const { session } = await signedInWorld();
    const onChanged = vi.fn<(language: Language) => void>();
    render(
      <AppFrame session={session} language={language} onLanguageChanged={onChanged}>
        <LocaleMenuButton />
      </AppFrame>,
    );
    return { onChanged };
  }

  // Region and script parts do not matter: "es-MX" gives "ES" and "zh_Hans_CN" gives "中文". A
  // language without its own label, such as "fr", falls back to "EN".
  it.each([
    ["en_US", "EN"],
    ["en", "EN"],
    ["fr", "EN"],
    ["es", "ES"],
    ["es-MX", "ES"],
    ["zh", "中文"],
    ["zh_Hans_CN", "中文"],
  ])("labels %s as %s", (locale, label) => {
    expect(localeShortLabel(locale)).toBe(label);
  });

  it.each([
    ["en", "EN", "Language"],
    ["es", "ES", "Idioma"],
    ["zh", "中文", "语言"],
  ] as const)("shows the current language %s as %s, named by it first", async (language, label, name) => {
    await renderButton(language);
    expect(screen.getByRole("button", { name: `${label}, ${name}` })).toHaveTextContent(label);
  });

  it.each([
    ["en", ["Simplified Chinese", "English", "Español"], "Language"],
    ["es", ["Chino simplificado", "English", "Español"], "Idioma"],
    ["zh", ["简体中文", "English", "Español"], "语言"],
  ] as const)("lists the languages in %s", async (language, entries, tooltip) => {
    await renderButton(language);
    // The accessible name starts with the face label, as in "EN, Language", so the pattern is
    // anchored at the end only.
    await userEvent.click(screen.getByRole("button", { name: new RegExp(`${tooltip}$`) }));
    const items = within(screen.getByRole("menu")).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(entries);
  });

  it.each([
    ["English", "en"],
    ["Español", "es"],
    ["简体中文", "zh"],
  ] as const)("choosing %s calls back with %s, also when it is already shown", async (entry, code) => {
    // The menu starts in the language about to be chosen, so this fails if picking the current
    // entry were skipped as no change.
    const { onChanged } = await renderButton(code);
    const name = { en: "EN, Language", es: "ES, Idioma", zh: "中文, 语言" }[code];
    await userEvent.click(screen.getByRole("button", { name }));
    await userEvent.click(screen.getByRole("menuitem", { name: entry }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(code);
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });
});
