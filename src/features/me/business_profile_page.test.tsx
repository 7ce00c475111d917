/*
 * Checks the document page in each language: its texts, the six image addresses, the fixed page
 * shape and the box shown for an image that fails. Page images are reached through their numbered
 * test ids, and a failed load is simulated by firing the error event. The choice of edition is
 * also tested directly as a function, with locale spellings the app's own language setting does
 * not cover.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppFrame, fakeWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import {
  BusinessProfilePage,
  DOCUMENT_PAGE_ASPECT_RATIO,
  documentLanguage,
} from "./business_profile_page.tsx";

function renderPage(language: Language) {
  render(
    <AppFrame session={fakeWorld().session} language={language}>
      <BusinessProfilePage />
    </AppFrame>,
  );
}

/**
 * Page numbers start at 1. Throws when the page shows the broken-image box, because no element
 * with the image role is left then; the instance check narrows the type for the callers.
 */
function pageImage(n: number): HTMLImageElement {
  const image = within(screen.getByTestId(`business-document-page-${n}`)).getByRole("img");
  if (!(image instanceof HTMLImageElement)) throw new Error("not an image");
  return image;
}

describe("BusinessProfilePage", () => {
  // The const assertion keeps the codes as literal types, so that they are accepted as a Language.
  it.each([
    ["es", "es", "Perfil comercial", "Página 1 / 6", "DOCUMENTO CORPORATIVO OFICIAL"],
    ["en", "en", "Business profile", "Page 1 / 6", "OFFICIAL COMPANY DOCUMENT"],
    ["zh", "zh", "企业资料", "第 1 / 6", "官方企业资料"],
  ] as const)("in %s shows the six pages from the %s folder", (language, folder, title, caption, intro) => {
    renderPage(language);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByTestId("business-profile-scroll")).toHaveTextContent(intro);
    expect(screen.getByText(caption)).toBeInTheDocument();
    for (let n = 1; n <= 6; n++) {
      expect(pageImage(n).getAttribute("src")).toBe(`/assets/company/${folder}/page-${n}.jpg`);
    }
    // Guards the upper end: a seventh page would pass the loop above unnoticed.
    expect(screen.queryByTestId("business-document-page-7")).not.toBeInTheDocument();
  });

  it("keeps each page at the document's aspect ratio", () => {
    renderPage("en");
    expect(screen.getByTestId("business-document-page-3")).toHaveStyle({
      aspectRatio: String(DOCUMENT_PAGE_ASPECT_RATIO),
    });
  });

  it("replaces only an image that fails to load with the broken-image box", () => {
    renderPage("en");
    // The test DOM does not load pictures by itself, so the failure has to be fired by hand.
    fireEvent.error(pageImage(2));
    expect(
      within(screen.getByTestId("business-document-page-2")).getByTestId("business-document-broken"),
    ).toBeVisible();
    expect(within(screen.getByTestId("business-document-page-2")).queryByRole("img")).toBeNull();
    // The neighbours keep their images, which shows that each page holds its own failure state.
    expect(pageImage(1)).toBeInTheDocument();
    expect(pageImage(3)).toBeInTheDocument();
  });

  // Regional spellings fall back to their base language; an unknown or empty code gets the Chinese
  // edition. The %j placeholder prints quotes, so the empty case stays readable in the test name.
  it.each([
    ["en", "en"],
    ["es", "es"],
    ["zh", "zh"],
    ["en_US", "en"],
    ["es-MX", "es"],
    ["fr", "zh"],
    ["", "zh"],
  ])("takes the %j edition from the %s folder", (language, folder) => {
    expect(documentLanguage(language)).toBe(folder);
  });
});
