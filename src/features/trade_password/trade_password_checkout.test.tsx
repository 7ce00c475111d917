/*
 * Checks the trade-password step of checkout at two levels: the pair check as a plain function,
 * and the whole request through rendered dialogs. worldWith prepares a fake service with a chosen
 * status answer, and startCheckout runs the request against it, collecting the errors shown and
 * the final result. The status decides the path: a lock or a failed read ends with an error and no
 * dialog, a set password is asked for, and a missing one must first be set and stored. Tests that
 * need a half-finished state hold a service call open and settle it themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject } from "../../models/json.ts";
import type { Navigator } from "../../ui/navigator.tsx";
import { requestCheckoutTradePassword } from "./trade_password_checkout.ts";
import { _validatePair } from "./trade_password_checks.ts";
import {
  AppFrame,
  GrabNavigator,
  signedInWorld,
  tapOutside,
  typeInto,
  type FakeWorld,
} from "../../test/app_test_kit.tsx";
import { tradePasswordStatusJson } from "../../test/record_factories.ts";
import { expectNoSignInPasswordFields } from "./password_manager_expectations.ts";

/**
 * One path serves both directions: GET reads the status and POST stores a new password. Counting
 * POST calls to it therefore shows whether anything was sent.
 */
const STATUS = "/api/v1/auth/me/trade-password";

/**
 * The expected wording is written out here instead of being read from the text tables, so a
 * changed text fails the tests.
 */
const LOCKED_EN = "Too many incorrect attempts. The trade password is temporarily locked";
const LENGTH_EN = "Trade password must contain 6–32 characters";
const MISMATCH_EN = "The trade passwords do not match";

describe("_validatePair", () => {
  // Rows at 5 and 6, and at 32 and 33, pin both ends of the range as inclusive. The 40-character
  // confirmation expects the mismatch text, which shows that its own length is not measured.
  it.each<[string, Language, string, string, string | undefined]>([
    ["5 characters", "en", "12345", "12345", LENGTH_EN],
    ["6 characters, equal", "en", "123456", "123456", undefined],
    ["32 characters, equal", "en", "a".repeat(32), "a".repeat(32), undefined],
    ["33 characters", "en", "a".repeat(33), "a".repeat(33), LENGTH_EN],
    ["empty", "en", "", "", LENGTH_EN],
    ["length is tested before the match", "en", "12345", "other", LENGTH_EN],
    ["a different confirmation", "en", "123456", "123457", MISMATCH_EN],
    ["blanks count and are kept", "en", " 12345", "12345", MISMATCH_EN],
    ["only the password's length is tested", "en", "123456", "1234567890".repeat(4), MISMATCH_EN],
    // Three emoji are six UTF-16 code units.
    ["length in UTF-16 code units", "en", "😀😀😀", "😀😀😀", undefined],
    [
      "Spanish length message",
      "es",
      "1",
      "1",
      "La contraseña de transacciones debe contener entre 6 y 32 caracteres",
    ],
    ["Chinese mismatch message", "zh", "123456", "654321", "两次输入的交易密码不一致"],
  ])("%s", (_name, language, password, confirmation, expected) => {
    // An accepted pair gives undefined, not an empty string.
    expect(_validatePair(language, password, confirmation)).toBe(expected);
  });
});

/** A signed-in session whose trade-password status reads as `status`. */
async function worldWith(status: JsonObject | Error): Promise<FakeWorld> {
  const world = await signedInWorld();
  // An Error given as the status makes the read fail with it; anything else is the JSON answer.
  world.api.on("GET", STATUS, status);
  return world;
}

/** Renders the frame and runs `requestCheckoutTradePassword` as a screen that is shown until `hide()`. */
async function startCheckout({ session }: FakeWorld, language: Language = "en") {
  let nav: Navigator | undefined;
  render(
    <AppFrame language={language} session={session}>
      <GrabNavigator onReady={(n) => (nav = n)} />
    </AppFrame>,
  );
  // The navigator arrives through a callback during rendering, and the request below cannot start
  // without it.
  await waitFor(() => expect(nav).toBeDefined());
  let shown = true;
  // A separate "pending" value is needed because undefined is a real outcome: the request ended
  // and gave nothing.
  let result: string | undefined | "pending" = "pending";
  const errors: string[] = [];
  // Not awaited, since it may stay open until a dialog is answered. It is handed back inside an
  // object, because an async function returning the promise itself would wait for it and the test
  // could never reach the dialog.
  const done = requestCheckoutTradePassword({
    session,
    navigator: nav as Navigator,
    showError: (message) => errors.push(message),
    // Read at each call, so a later hide() is seen by a request already under way.
    isShown: () => shown,
    language,
  }).then((r) => {
    result = r;
    return r;
  });
  return {
    done,
    errors,
    // A function, because a plain property would keep the value from the moment of return,
    // "pending".
    result: () => result,
    hide: () => {
      shown = false;
    },
  };
}

/**
 * With a null delay, user-event does not wait on a timer between its actions.
 */
const user = () => userEvent.setup({ delay: null });

describe("requestCheckoutTradePassword", () => {
  // The year 2999 keeps the lock in the future whenever the tests run.
  it.each([
    ["locked and set", tradePasswordStatusJson({ configured: true, lockedUntil: "2999-01-01T00:00:00Z" })],
    [
      "locked and not set: the lock is tested first",
      tradePasswordStatusJson({ configured: false, lockedUntil: "2999-01-01T00:00:00Z" }),
    ],
  ])("%s: shows the locked text, opens no dialog and gives nothing", async (_name, locked) => {
    const world = await worldWith(locked);
    const run = await startCheckout(world);
    // The request settles without any input, so the lock alone ends it.
    expect(await run.done).toBeUndefined();
    expect(run.errors).toEqual([LOCKED_EN]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.api.callsTo("POST", STATUS)).toHaveLength(0);
  });

  it("shows the locked text in the caller's language", async () => {
    const world = await worldWith(
      tradePasswordStatusJson({ configured: true, lockedUntil: "2999-01-01T00:00:00Z" }),
    );
    const run = await startCheckout(world, "zh");
    await run.done;
    expect(run.errors).toEqual(["错误次数过多，交易密码已临时锁定"]);
  });

  it.each([
    [
      "a service error shows its message",
      new PelmoraApiException("Trade password service is down", 503),
      "Trade password service is down",
    ],
    [
      "any other error shows the plain text, never its own",
      new TypeError("Failed to fetch"),
      "Could not reach the service. Please try again.",
    ],
  ])("unreadable status: %s and gives nothing", async (_name, error, message) => {
    const run = await startCheckout(await worldWith(error));
    expect(await run.done).toBeUndefined();
    // Comparing the whole array also proves that the error was shown just once.
    expect(run.errors).toEqual([message]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["answered", tradePasswordStatusJson({ configured: true })],
    ["failed", new PelmoraApiException("down", 503)],
  ])("a caller that left while the status was read: status %s, nothing shown", async (_name, answer) => {
    const world = await signedInWorld();
    // Holds the status read unanswered, so that hide() surely comes before the answer.
    const read = world.api.hold(`GET ${STATUS}`);
    const run = await startCheckout(world);
    run.hide();
    await act(async () => {
      if (answer instanceof Error) read.fail(answer);
      else read.release(answer);
    });
    expect(await run.done).toBeUndefined();
    expect(run.errors).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  describe("set: asks for the password", () => {
    it("gives the password exactly as typed", async () => {
      const run = await startCheckout(await worldWith(tradePasswordStatusJson({ configured: true })));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Enter trade password")).toBeVisible();
      // Eight characters with the blanks and six without. Both lengths are allowed, so only the
      // exact comparison below would reveal trimming.
      typeInto(within(dialog).getByLabelText("Trade password"), " s3cret ");
      await user().click(within(dialog).getByRole("button", { name: "Confirm order" }));
      expect(await run.done).toBe(" s3cret ");
      expect(run.errors).toEqual([]);
    });

    it("a past lock counts as no lock", async () => {
      // The status still carries a lock time, but one in the past, so its mere presence must not
      // block the checkout.
      await startCheckout(
        await worldWith(tradePasswordStatusJson({ configured: true, lockedUntil: "2000-01-01T00:00:00Z" })),
      );
      expect(await screen.findByText("Enter trade password")).toBeVisible();
    });

    it("a 5-character password shows the length message and keeps the dialog", async () => {
      const run = await startCheckout(await worldWith(tradePasswordStatusJson({ configured: true })));
      const dialog = await screen.findByRole("dialog");
      typeInto(within(dialog).getByLabelText("Trade password"), "12345");
      await user().click(within(dialog).getByRole("button", { name: "Confirm order" }));
      expect(within(dialog).getByText(LENGTH_EN)).toBeVisible();
      // Still pending means that the refused password was not handed to the caller.
      expect(run.result()).toBe("pending");
    });

    it("a 33rd character cannot be typed", async () => {
      await startCheckout(await worldWith(tradePasswordStatusJson({ configured: true })));
      const input = await screen.findByLabelText<HTMLInputElement>("Trade password");
      // Real key presses: maxLength refuses the rest.
      await user().type(input, "x".repeat(40));
      // Of 40 key presses, 32 characters remain.
      expect(input.value).toHaveLength(32);
    });

    it.each([
      [
        "Cancel",
        async (dialog: HTMLElement) => user().click(within(dialog).getByRole("button", { name: "Cancel" })),
      ],
      ["a tap outside", async () => tapOutside()],
      ["Escape", async (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: "Escape" })],
    ])("%s gives nothing", async (_name, dismiss) => {
      const run = await startCheckout(await worldWith(tradePasswordStatusJson({ configured: true })));
      const dialog = await screen.findByRole("dialog");
      // A valid password is typed first, so undefined below shows that dismissing discards it.
      typeInto(within(dialog).getByLabelText("Trade password"), "secret1");
      await dismiss(dialog);
      expect(await run.done).toBeUndefined();
    });

    it("the password input never takes the sign-in password", async () => {
      await startCheckout(await worldWith(tradePasswordStatusJson({ configured: true })));
      const input = await screen.findByLabelText("Trade password");
      expect(input).toHaveAttribute("type", "password");
      // The dialog must hold exactly one secret input.
      expectNoSignInPasswordFields(await screen.findByRole("dialog"), 1);
    });
  });

  describe("not set: the member sets one first", () => {
    async function openSet() {
      const { api, session } = await worldWith(tradePasswordStatusJson({ configured: false }));
      const run = await startCheckout({ api, session });
      const dialog = await screen.findByRole("dialog");
      // Confirms that this is the dialog for setting, not the one for asking, before a test goes
      // on.
      expect(within(dialog).getByText("Set trade password")).toBeVisible();
      return { api, run, dialog };
    }

    async function fill(dialog: HTMLElement, password: string, confirmation: string) {
      // An empty string skips the typing and leaves the field untouched.
      if (password) typeInto(within(dialog).getByLabelText("New trade password"), password);
      if (confirmation) typeInto(within(dialog).getByLabelText("Confirm trade password"), confirmation);
      await user().click(within(dialog).getByRole("button", { name: "Confirm" }));
    }

    it("gives the new password once the service stored it, without asking again", async () => {
      const { api, run, dialog } = await openSet();
      await fill(dialog, "n3wPass", "n3wPass");
      expect(await run.done).toBe("n3wPass");
      // Exactly one call, whose body holds the password alone; the confirmation stays in the
      // dialog.
      expect(api.callsTo("POST", STATUS).map((call) => call.body)).toEqual([{ password: "n3wPass" }]);
      await waitFor(() => expect(screen.queryByText("Enter trade password")).toBeNull());
    });

    it.each([
      ["5 characters twice", "12345", "12345", LENGTH_EN],
      ["two different texts", "123456", "654321", MISMATCH_EN],
    ])(
      "%s: shows the message, with focus on it, and sends nothing",
      async (_name, password, confirmation, message) => {
        const { api, run, dialog } = await openSet();
        await fill(dialog, password, confirmation);
        expect(within(dialog).getByText(message)).toBeVisible();
        // Waited for, as focus may move only after the message has been rendered.
        await waitFor(() => expect(within(dialog).getByRole("alert")).toHaveFocus());
        expect(api.callsTo("POST", STATUS)).toHaveLength(0);
        expect(run.result()).toBe("pending");
      },
    );

    it("a failed set shows the service's message and keeps the fields", async () => {
      const { api, run, dialog } = await openSet();
      // Registered before the form is submitted, so the store call gets this failure.
      api.on("POST", STATUS, new PelmoraApiException("Trade password too weak", 422));
      await fill(dialog, "abcdef", "abcdef");
      expect(await within(dialog).findByText("Trade password too weak")).toBeVisible();
      // The submit button was disabled while it ran; focus lands on the reason, not on the dialog's frame.
      await waitFor(() => expect(within(dialog).getByRole("alert")).toHaveFocus());
      expect(within(dialog).getByLabelText("New trade password")).toHaveValue("abcdef");
      expect(run.result()).toBe("pending");
    });

    it("Cancel gives nothing and sends nothing", async () => {
      const { api, run, dialog } = await openSet();
      await user().click(within(dialog).getByRole("button", { name: "Cancel" }));
      expect(await run.done).toBeUndefined();
      expect(api.callsTo("POST", STATUS)).toHaveLength(0);
    });

    it("a tap outside does not close it", async () => {
      const { run } = await openSet();
      tapOutside();
      // Lets pending updates finish, so that a dialog wrongly closing would be gone before the
      // next check.
      await act(async () => undefined);
      expect(screen.getByRole("dialog")).toBeVisible();
      expect(run.result()).toBe("pending");
    });

    it("Escape closes it while idle but not while it submits", async () => {
      const { api, run, dialog } = await openSet();
      // Keeps the store call running, which holds the dialog in its submitting state for the
      // checks below.
      const stored = api.hold(`POST ${STATUS}`);
      await fill(dialog, "abcdef", "abcdef");
      expect(within(dialog).getByRole("button", { name: "Confirm" })).toBeDisabled();
      expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeDisabled();
      fireEvent.keyDown(dialog, { key: "Escape" });
      await act(async () => undefined);
      expect(run.result()).toBe("pending");
      // Ending the call with a failure returns the dialog to idle without closing it, so the
      // second Escape can be tried on the same dialog.
      await act(async () => stored.fail(new PelmoraApiException("Try later", 503)));
      expect(await within(dialog).findByText("Try later")).toBeVisible();
      fireEvent.keyDown(dialog, { key: "Escape" });
      expect(await run.done).toBeUndefined();
    });

    it("the fields never pass for a new sign-in password", async () => {
      const { dialog } = await openSet();
      // Two secrets here: the new password and its confirmation.
      expectNoSignInPasswordFields(dialog, 2);
    });
  });
});
