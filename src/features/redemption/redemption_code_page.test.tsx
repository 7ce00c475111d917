/*
 * Drives the redemption page through its field and submit button against a fake service, then
 * checks the requests sent, the notice shown, the balance and where focus ends up. Page tests
 * start from a signed-in world of their own, set up the redeem answer when a request is expected,
 * and render last. Two further tests call the error text function directly, without a page.
 * Requests are counted as well as texts, because a code must not be redeemed twice by a repeated
 * submit.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Language } from "../../l10n/index.ts";
import { PelmoraApiException } from "../../service/pelmora_api_core.ts";
import { AppFrame, signedInWorld, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { expectHeld } from "../../test/held_checks.ts";
import { RedemptionCodePage } from "./redemption_code_page.tsx";
import { localizedRedemptionApiError } from "./redemption_texts.ts";

/**
 * The form in which fail and hold take a route: method and path in one string, where on and
 * callsTo take them apart.
 */
const REDEEM = "POST /api/v1/redemption-codes/redeem";

function renderPage(w: FakeWorld, language: Language = "en") {
  render(
    <AppFrame session={w.session} language={language}>
      <RedemptionCodePage />
    </AppFrame>,
  );
}

const input = () => screen.getByTestId("redemption-code-input");
const submit = () => screen.getByTestId("redemption-code-submit");
/**
 * The recorded redeem requests, used both to count them and to read their bodies.
 */
const redeems = (w: FakeWorld) => w.api.callsTo("POST", "/api/v1/redemption-codes/redeem");

describe("RedemptionCodePage", () => {
  // Three blanks trim to an empty string, so the hook stops before its task starts and marks the
  // field as the thing to explain.
  it("a code of blanks is refused in the field, which takes focus, and sends nothing", async () => {
    const w = await signedInWorld();
    renderPage(w);
    typeInto(input(), "   ");
    fireEvent.click(submit());
    expect(await screen.findByText("Enter a redemption code")).toBeInTheDocument();
    expect(input()).toHaveFocus();
    expect(redeems(w)).toHaveLength(0);
  });

  // The header starts at 12,450.75 and the answer credits 200, which gives the 12,650.75 expected
  // in the notice, the header and the session.
  it("sends the code trimmed as typed, once for two quick submits, and shows both amounts", async () => {
    const w = await signedInWorld();
    w.api.on("POST", "/api/v1/redemption-codes/redeem", {
      code: "FELIZ2027",
      amount: 200,
      currency: "usd",
      balance: 12650.75,
      redeemedAt: "2026-12-21T19:45:00Z",
    });
    renderPage(w);
    expect(screen.getByTestId("redemption-current-balance")).toHaveTextContent("MXN 12,450.75");
    typeInto(input(), "  feliz2027 ");
    // The page moves focus to the button only when an input holds it, so the field must be focused
    // before the submit.
    input().focus();
    // Both submits come before the answer is awaited, so the second meets a redemption still
    // running and must be dropped.
    fireEvent.submit(input());
    fireEvent.submit(input());
    // Sent from the field: the on-screen keyboard goes, and focus waits on the submit, not on the body.
    expect(submit()).toHaveFocus();
    const success = await screen.findByTestId("redemption-code-success");
    expect(success).toHaveTextContent("Redemption complete");
    expect(success).toHaveTextContent("USD 200.00 credited. New balance: USD 12,650.75");
    // One body in the list proves both points: the blanks are gone while the small letters stay,
    // and the second submit sent nothing.
    expect(redeems(w).map((c) => c.body)).toEqual([{ code: "feliz2027" }]);
    expect(input()).toHaveValue("");
    // The header follows the new balance, in the session's currency.
    expect(screen.getByTestId("redemption-current-balance")).toHaveTextContent("MXN 12,650.75");
    // The session's member carries the new balance too, so it does not live in the page's result
    // alone.
    expect(w.session.user?.balance).toBe(12650.75);
    expect(submit()).toHaveFocus();
  });

  it.each([
    ["en", "REDEMPTION_CODE_EXPIRED", "This redemption code has expired"],
    ["es", "REDEMPTION_CODE_EXPIRED", "Este código de canje ha vencido"],
    ["zh", "REDEMPTION_CODE_EXHAUSTED", "这个兑换码已达到兑换人数上限"],
    ["en", "REDEMPTION_CODE_ALREADY_REDEEMED", "You have already redeemed this code"],
    [
      "es",
      "TOO_MANY_ATTEMPTS",
      "Demasiados códigos que no existen. Espera unos minutos antes de volver a intentarlo",
    ],
    ["en", "redemption_code_expired", "Service says no"],
    ["zh", "TOO_MANY_ATTEMPTS", "不存在的兑换码输入次数过多，请等待几分钟后再试"],
    ["en", null, "Service says no"],
  ] as const)("in %s the code %s reads %j", (language, code, text) => {
    // Status 409 keeps the 429 fallback out of play. Codes match letter for letter, so the
    // lower-case one, like null, falls through to the service's message.
    expect(localizedRedemptionApiError(language, new PelmoraApiException("Service says no", 409, code))).toBe(
      text,
    );
  });

  // With no error code, status 429 alone selects the TOO_MANY_ATTEMPTS text.
  it("a pause the service repeats without a body reads as the pause, not as the status", () => {
    expect(
      localizedRedemptionApiError("en", new PelmoraApiException("Request failed (429)", 429, null)),
    ).toBe("Too many codes that do not exist. Wait a few minutes before trying again");
  });

  it("a refused code keeps the typed code and the balance and shows the reason, focused", async () => {
    const w = await signedInWorld();
    w.api.fail(REDEEM, new PelmoraApiException("gone", 410, "REDEMPTION_CODE_EXPIRED"), 1);
    renderPage(w, "es");
    typeInto(input(), "SPRING2026");
    fireEvent.click(submit());
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("No se pudo canjear el código"));
    // The reason comes from the error code; the exception's own message, "gone", is not what the
    // member reads.
    expect(screen.getByRole("alert")).toHaveTextContent("Este código de canje ha vencido");
    // Focus goes to the reason, not to the page's body, once the notice's effect has run.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveFocus());
    expect(input()).toHaveValue("SPRING2026");
    expect(screen.getByTestId("redemption-current-balance")).toHaveTextContent("MXN 12.450,75");
    // A new attempt removes the notice while it runs.
    const held = w.api.hold(REDEEM);
    fireEvent.click(submit());
    // Waits until the held request has begun, so the checks below see the page in the middle of a
    // redemption.
    await held.started;
    expect(screen.queryByRole("alert")).toBeNull();
    expectHeld(submit());
    expect(submit()).toHaveTextContent("Canjeando…");
    // A second tap, or Enter in the read-only field, sends nothing more.
    fireEvent.click(submit());
    fireEvent.submit(input());
    expect(input()).toHaveAttribute("readonly");
    // The refused attempt and the held one make two; the extra tap and the extra submit added
    // none.
    expect(w.api.callsTo("POST", "/api/v1/redemption-codes/redeem")).toHaveLength(2);
    // A plain Error carries no service code, yet the notice returns under the same title.
    held.fail(new Error("offline"));
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("No se pudo canjear el código"));
  });
});
