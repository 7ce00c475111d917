/*
 * Checks that a language chosen at the root reaches the components below it through React context.
 * Root keeps the language in state and passes it to LanguageProvider; WalletHeader reads a
 * resolved text table as well as the localizations object, so one click has to change both. The
 * other cases declare small components of their own to look at which object is handed out and at
 * what happens with no provider above.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEs } from "./app_localizations.ts";
import type { Language } from "./language.ts";
import { LanguageProvider, useL10n, useOptionalL10n, useTexts } from "./language_context.tsx";
import { defineTexts } from "./texts.ts";

/**
 * Only en annotates its parameter: defineTexts takes the entry's type from en, so amount is a
 * string in es and zh too.
 */
const texts = defineTexts({
  title: { en: "Wallet", es: "Billetera", zh: "钱包" },
  balance: {
    en: (amount: string) => `Balance ${amount}`,
    es: (amount) => `Saldo ${amount}`,
    zh: (amount) => `余额 ${amount}`,
  },
});

/**
 * Reads the context by two routes, useTexts for the strings and useL10n for the object behind
 * data-language. Both need a provider, which the last case uses to provoke the error.
 */
function WalletHeader() {
  const t = useTexts(texts);
  const l10n = useL10n();
  return (
    <header data-language={l10n.language}>
      <h1>{t.title}</h1>
      <p>{t.balance("MXN 10.00")}</p>
    </header>
  );
}

/**
 * Starting in zh makes both clicks real changes: zh to es, then es to en.
 */
function Root() {
  const [language, setLanguage] = useState<Language>("zh");
  return (
    <LanguageProvider language={language}>
      <button onClick={() => setLanguage("es")}>es</button>
      <button onClick={() => setLanguage("en")}>en</button>
      <WalletHeader />
    </LanguageProvider>
  );
}

describe("the language context", () => {
  it("starts in the root's language and follows every change", async () => {
    const user = userEvent.setup();
    render(<Root />);
    expect(screen.getByRole("heading")).toHaveTextContent("钱包");
    expect(screen.getByText("余额 MXN 10.00")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "es" }));
    expect(screen.getByRole("heading")).toHaveTextContent("Billetera");
    expect(screen.getByText("Saldo MXN 10.00")).toBeInTheDocument();
    // A header that is not inside sectioning content has the role banner. This checks the language
    // of the localizations object, which the text assertions above do not touch.
    expect(screen.getByRole("banner")).toHaveAttribute("data-language", "es");

    await user.click(screen.getByRole("button", { name: "en" }));
    expect(screen.getByRole("heading")).toHaveTextContent("Wallet");
    expect(screen.getByText("Balance MXN 10.00")).toBeInTheDocument();
  });

  it("hands out the localizations object of the language", () => {
    function Probe() {
      const l10n = useL10n();
      return <output>{l10n instanceof AppLocalizationsEs ? "es object" : "other"}</output>;
    }
    render(
      <LanguageProvider language="es">
        <Probe />
      </LanguageProvider>,
    );
    // An output element has the implicit role status, so the probe's text can be found without a
    // test id.
    expect(screen.getByRole("status")).toHaveTextContent("es object");
  });

  it("is required by useL10n and optional for useOptionalL10n", () => {
    function Optional() {
      return <output>{useOptionalL10n() === undefined ? "none" : "some"}</output>;
    }
    render(<Optional />);
    expect(screen.getByRole("status")).toHaveTextContent("none");
    // React reports the thrown render error on the console; keep the output clean.
    const original = console.error;
    console.error = () => undefined;
    try {
      // useTexts runs first and reaches useL10n through useLanguage, so the error comes from
      // there. A string given to toThrow has to match only part of the message.
      expect(() => render(<WalletHeader />)).toThrow("LanguageProvider");
    } finally {
      // Restored in finally, so a failed expectation cannot leave the console silent for later
      // tests.
      console.error = original;
    }
  });
});
