/*
 * Runs the trade-password page against a fake API, from the status read through the set and change
 * dialogs. Each test prepares the answers on a signed-in world, renders the page and works it as a
 * member would. Answers have to be registered before the step that requests them, because the page
 * reads its status on showing, on Retry and after a stored change. The count of GET calls on the
 * status path therefore tells whether the page reloaded, and the bodies of POST and PUT calls show
 * what was sent.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import type { Language } from "../../l10n/index.ts";
import type { SessionUser } from "../../models/account.ts";
import { TradePasswordPage } from "./trade_password_page.tsx";
import { AppFrame, signedInWorld, tapOutside, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { makeSessionUser, tradePasswordStatusJson } from "../../test/record_factories.ts";
import { expectNoSignInPasswordFields } from "./password_manager_expectations.ts";

/**
 * One path with three methods: GET reads the status, POST sets a first password, PUT changes it.
 */
const STATUS = "/api/v1/auth/me/trade-password";
const SMS_CONFIG = "/api/v1/auth/sms-config";
const SMS_CODE = "/api/v1/auth/sms-code";

const user = () => userEvent.setup({ delay: null });

/** Signed in as a member with a phone on file (country code MX), no trade password set yet. */
async function memberWorld(member: SessionUser = makeSessionUser({ phoneCountryCode: "MX" })) {
  const world = await signedInWorld({ user: member });
  // A default that tests may replace: a later `on` for the same method and path takes over, and a
  // `hold` keeps the request open instead.
  world.api.on("GET", STATUS, tradePasswordStatusJson());
  return world;
}

/**
 * `StrictMode` makes React run mount effects twice in development. A page that sent its read from
 * each run would fail the tests that expect one GET.
 */
function showPage(world: FakeWorld, language: Language = "en") {
  render(
    <StrictMode>
      <AppFrame language={language} session={world.session}>
        <TradePasswordPage />
      </AppFrame>
    </StrictMode>,
  );
}

describe("TradePasswordPage", () => {
  it("reads the status once, shows a spinner meanwhile, then the status", async () => {
    const { api, session } = await memberWorld();
    // Holding the read keeps the page in its loading state long enough to see the spinner.
    const read = api.hold(`GET ${STATUS}`);
    showPage({ api, session });
    expect(screen.getByRole("progressbar")).toBeVisible();
    await act(async () =>
      read.release(tradePasswordStatusJson({ configured: true, setAt: "2024-03-05T18:00:00Z" })),
    );
    expect(screen.getByText("Trade password set")).toBeVisible();
    expect(api.callsTo("GET", STATUS)).toHaveLength(1);
  });

  // The same day in three orders: month first in English, day first in Spanish, year first in
  // Chinese. With 3 and 5 a swapped month and day would show.
  it.each<[string, Language, string]>([
    ["en", "en", "Set on 3/5/2024"],
    ["es", "es", "Establecida en 5/3/2024"],
    ["zh", "zh", "设置于 2024/3/5"],
  ])(
    "shows the set date in local time with the default language's numeric date (%s)",
    async (_n, lang, line) => {
      const world = await memberWorld();
      // 03:00 UTC on the 6th is still the 5th in Mexico City.
      world.api.on(
        "GET",
        STATUS,
        tradePasswordStatusJson({ configured: true, setAt: "2024-03-06T03:00:00Z" }),
      );
      showPage(world, lang);
      // At UTC−6 the instant is 21:00 on March 5, whereas a date taken in UTC would read 3/6/2024.
      // The expected lines thus depend on the time zone the tests run in.
      expect(await screen.findByText(line)).toBeVisible();
    },
  );

  it("a lock in the past shows the set date and the change button", async () => {
    const world = await memberWorld();
    world.api.on(
      "GET",
      STATUS,
      tradePasswordStatusJson({
        configured: true,
        setAt: "2024-03-05T18:00:00Z",
        lockedUntil: "2000-01-01T00:00:00Z",
      }),
    );
    // `lockedUntil` has passed, so the status counts as unlocked and the set date is shown as
    // usual.
    showPage(world, "en");
    expect(await screen.findByText("Set on 3/5/2024")).toBeVisible();
    expect(screen.getByRole("button", { name: "Change trade password" })).toBeEnabled();
  });

  it("locked and not set: the heading, the red locked line and the set button, still enabled", async () => {
    const world = await memberWorld();
    world.api.on(
      "GET",
      STATUS,
      tradePasswordStatusJson({
        configured: false,
        setAt: "2024-03-05T18:00:00Z",
        lockedUntil: "2999-01-01T00:00:00Z",
      }),
    );
    showPage(world);
    expect(await screen.findByText("Trade password not set")).toBeVisible();
    expect(
      screen.getByText("Too many incorrect attempts. The trade password is temporarily locked"),
    ).toBeVisible();
    // The answer does carry a `setAt`, so the date is left out because of the state, not for lack
    // of data.
    expect(screen.queryByText(/^Set on/)).toBeNull();
    // Unlike the checkout, which stops at a lock, the page still lets the member open the set
    // dialog.
    expect(screen.getByRole("button", { name: "Set trade password" })).toBeEnabled();
  });

  it("a failed read shows only Retry, which reads again", async () => {
    const { api, session } = await memberWorld();
    api.on("GET", STATUS, new PelmoraApiException("Service unavailable", 503));
    showPage({ api, session });
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.queryByText("Service unavailable")).toBeNull();
    // The good answer must be in place before the click, since Retry sends the next read at once.
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: false }));
    await user().click(retry);
    expect(await screen.findByText("Trade password not set")).toBeVisible();
    // The failed read plus the one from Retry.
    expect(api.callsTo("GET", STATUS)).toHaveLength(2);
  });

  it("setting: a stored password reloads the status", async () => {
    const { api, session } = await memberWorld();
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: false }));
    showPage({ api, session });
    await user().click(await screen.findByRole("button", { name: "Set trade password" }));
    // Found without waiting, because the set dialog needs no request before it opens; the change
    // dialog reads the SMS rules first.
    const dialog = screen.getByRole("dialog");
    typeInto(within(dialog).getByLabelText("New trade password"), "abc123");
    typeInto(within(dialog).getByLabelText("Confirm trade password"), "abc123");
    // Swapped while the dialog is open: any earlier and the page would have offered the change
    // button, any later and the reload could still read "not set".
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    await user().click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Trade password set")).toBeVisible();
    expect(api.callsTo("POST", STATUS).map((call) => call.body)).toEqual([{ password: "abc123" }]);
    // The first load and the reload after the stored password.
    expect(api.callsTo("GET", STATUS)).toHaveLength(2);
  });

  it("setting: Cancel reloads nothing", async () => {
    const { api, session } = await memberWorld();
    showPage({ api, session });
    await user().click(await screen.findByRole("button", { name: "Set trade password" }));
    await user().click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    // Waits for the dialog to be gone, so that a reload on closing would have had its chance
    // before the count.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.callsTo("GET", STATUS)).toHaveLength(1);
  });

  describe("changing", () => {
    // A caller may pass its own world to register a failure or a hold beforehand. The status
    // answer is replaced either way, since the change button needs a password that is already set.
    async function openChange(world?: FakeWorld) {
      const { api, session } = world ?? (await memberWorld());
      api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
      showPage({ api, session });
      await user().click(await screen.findByRole("button", { name: "Change trade password" }));
      // The dialog appears only after the SMS rules have been read, hence the wait.
      const dialog = await screen.findByRole("dialog");
      // The page's button carries the same text, so the search is limited to the dialog.
      expect(within(dialog).getByText("Change trade password")).toBeVisible();
      return { api, dialog };
    }

    async function fill(
      dialog: HTMLElement,
      values: { current?: string; next?: string; confirm?: string; code?: string },
    ) {
      const u = user();
      // A value left out leaves its field empty; Confirm is pressed in any case.
      if (values.current) typeInto(within(dialog).getByLabelText("Current trade password"), values.current);
      if (values.next) typeInto(within(dialog).getByLabelText("New trade password"), values.next);
      if (values.confirm) typeInto(within(dialog).getByLabelText("Confirm trade password"), values.confirm);
      if (values.code) typeInto(within(dialog).getByLabelText("SMS code"), values.code);
      await u.click(within(dialog).getByRole("button", { name: "Confirm" }));
    }

    // The code needs both the phone and its country code, so each row takes one away. The refusal
    // comes before the SMS rules are requested.
    it.each([
      ["no phone", { phone: undefined, phoneCountryCode: "MX" }],
      ["no country code", { phone: "5512345678", phoneCountryCode: undefined }],
    ])("%s on file: the bind-phone snack bar and nothing is sent", async (_name, fields) => {
      const { api, session } = await memberWorld(makeSessionUser(fields));
      api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
      showPage({ api, session });
      await user().click(await screen.findByRole("button", { name: "Change trade password" }));
      expect(await screen.findByText("Bind a phone number before SMS verification")).toBeVisible();
      expect(api.callsTo("GET", SMS_CONFIG)).toHaveLength(0);
      expect(screen.queryByRole("dialog")).toBeNull();
    });

    it("a failed SMS rules read shows its message and opens no dialog", async () => {
      const { api, session } = await memberWorld();
      api.on("GET", SMS_CONFIG, new PelmoraApiException("SMS is offline", 503));
      api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
      showPage({ api, session });
      await user().click(await screen.findByRole("button", { name: "Change trade password" }));
      expect(await screen.findByText("SMS is offline")).toBeVisible();
      expect(screen.queryByRole("dialog")).toBeNull();
    });

    it("a second tap while the SMS rules are read opens one dialog", async () => {
      const { api, session } = await memberWorld();
      // Never released, so the first read is still open when the second tap comes.
      api.hold(`GET ${SMS_CONFIG}`);
      api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
      showPage({ api, session });
      const change = await screen.findByRole("button", { name: "Change trade password" });
      // Two direct events with no await between them, so nothing can finish in between.
      fireEvent.click(change);
      fireEvent.click(change);
      // No dialog can appear while the read is held; the single request shows that the second tap
      // was dropped.
      expect(api.callsTo("GET", SMS_CONFIG)).toHaveLength(1);
    });

    it("reads the SMS rules with the member's own country code and sends the change as typed", async () => {
      const { api, dialog } = await openChange();
      expect(api.callsTo("GET", SMS_CONFIG).map((call) => call.query)).toEqual(["countryCode=MX"]);
      // The new password starts with a blank, and the confirmation must repeat it to match. The
      // body below must still contain that blank.
      await fill(dialog, { current: "old-pass", next: " new-pass", confirm: " new-pass", code: "123456" });
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // The country code is the member's own, and the confirmation is not sent.
      expect(api.callsTo("PUT", STATUS).map((call) => call.body)).toEqual([
        { countryCode: "MX", currentPassword: "old-pass", newPassword: " new-pass", smsCode: "123456" },
      ]);
      expect(api.callsTo("GET", STATUS)).toHaveLength(2);
    });

    it("a 5-character current password fails the form before the pair check", async () => {
      const { api, dialog } = await openChange();
      // Two rules are broken at once: the current password has 5 characters and the new pair
      // differs. Seeing only the length message shows that the fields' own checks come first.
      await fill(dialog, { current: "12345", next: "abcdef", confirm: "zzzzzz", code: "123456" });
      expect(within(dialog).getByText("Trade password must contain 6–32 characters")).toBeVisible();
      expect(within(dialog).queryByText("The trade passwords do not match")).toBeNull();
      expect(api.callsTo("PUT", STATUS)).toHaveLength(0);
    });

    it("a wrong-length SMS code fails the form", async () => {
      const { api, dialog } = await openChange();
      // The passwords are all valid, so the five-digit code is the sole reason for the refusal.
      await fill(dialog, { current: "old-pass", next: "abcdef", confirm: "abcdef", code: "12345" });
      expect(within(dialog).getByText("Code must be 6 digits")).toBeVisible();
      expect(api.callsTo("PUT", STATUS)).toHaveLength(0);
    });

    it("a mismatch shows the pair message in the error line", async () => {
      const { api, dialog } = await openChange();
      // Each field passes its own check and the pair differs in the last letter, so the form gets
      // as far as the pair check.
      await fill(dialog, { current: "old-pass", next: "abcdef", confirm: "abcdeg", code: "123456" });
      expect(within(dialog).getByText("The trade passwords do not match")).toBeVisible();
      expect(api.callsTo("PUT", STATUS)).toHaveLength(0);
    });

    it("sends the code to the member's phone for a password reset and counts down", async () => {
      const { api, dialog } = await openChange();
      await user().click(within(dialog).getByRole("button", { name: "Send code" }));
      expect(await within(dialog).findByRole("button", { name: "Resend in 60s" })).toBeDisabled();
      // Phone and country code come from the signed-in member; the dialog has no field for them.
      expect(api.callsTo("POST", SMS_CODE).map((call) => call.body)).toEqual([
        { countryCode: "MX", phone: "5512345678", scene: "RESET_PASSWORD" },
      ]);
    });

    it("a failed send shows its message and leaves the send button ready", async () => {
      const world = await memberWorld();
      // Registered on the world before `openChange` renders the page with it.
      world.api.on("POST", SMS_CODE, new PelmoraApiException("Too many SMS requests", 429));
      const { dialog } = await openChange(world);
      await user().click(within(dialog).getByRole("button", { name: "Send code" }));
      expect(await within(dialog).findByText("Too many SMS requests")).toBeVisible();
      // A failed send must not start the countdown, or the member would have to wait without
      // having received a code.
      expect(within(dialog).getByRole("button", { name: "Send code" })).toBeEnabled();
    });

    it("while it submits: buttons and the SMS field are disabled, Escape and a tap outside leave it open", async () => {
      const world = await memberWorld();
      // Keeps the change running, so the disabled state can be checked and both ways of closing
      // tried.
      const change = world.api.hold(`PUT ${STATUS}`);
      const { api, dialog } = await openChange(world);
      await fill(dialog, { current: "old-pass", next: "abcdef", confirm: "abcdef", code: "123456" });
      expect(within(dialog).getByRole("button", { name: "Confirm" })).toBeDisabled();
      expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeDisabled();
      expect(within(dialog).getByRole("button", { name: "Send code" })).toBeDisabled();
      expect(within(dialog).getByLabelText("SMS code")).toBeDisabled();
      fireEvent.keyDown(dialog, { key: "Escape" });
      tapOutside();
      await act(async () => change.fail(new PelmoraApiException("Wrong SMS code", 400)));
      // The message is looked up inside the same dialog after Escape and the tap, which also
      // proves that neither closed it.
      expect(await within(dialog).findByText("Wrong SMS code")).toBeVisible();
      expect(within(dialog).getByLabelText("Current trade password")).toHaveValue("old-pass");
      // Only the first load: a failed change does not reload the status.
      expect(api.callsTo("GET", STATUS)).toHaveLength(1);
    });

    it("the fields never pass for a change of the sign-in password", async () => {
      const { dialog } = await openChange();
      // 3 matches the password inputs here: current, new and confirmation. The SMS code is not one
      // of them.
      expectNoSignInPasswordFields(dialog, 3);
    });
  });

  it("the visibility button shows and hides the text", async () => {
    showPage(await memberWorld());
    await user().click(await screen.findByRole("button", { name: "Set trade password" }));
    const dialog = screen.getByRole("dialog");
    const input = within(dialog).getByLabelText("New trade password");
    expect(input).toHaveAttribute("type", "password");
    // Each of the two password fields has its own button; the first belongs to the new password.
    await user().click(within(dialog).getAllByRole("button", { name: "Show password" })[0] as HTMLElement);
    expect(input).toHaveAttribute("type", "text");
    // One "Hide password" button means the confirmation stayed hidden, as each field keeps its own
    // visibility state.
    expect(within(dialog).getAllByRole("button", { name: "Hide password" })).toHaveLength(1);
  });

  it("speaks Spanish", async () => {
    showPage(await memberWorld(), "es");
    expect(await screen.findByText("Contraseña de transacciones no configurada")).toBeVisible();
    expect(screen.getByRole("button", { name: "Configurar contraseña de transacciones" })).toBeVisible();
  });
});
