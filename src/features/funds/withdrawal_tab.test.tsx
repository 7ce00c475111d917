/*
 * Drives the withdrawal tab through the whole funds page against a fake service, checking both
 * what the member sees and which requests go out. Each test builds its own signed-in world, sets
 * the answers it needs before rendering, then types, taps or swipes. Answers can be held, released
 * or made to fail, which lets a test stop between a request and its reply and look at the tab
 * there. The recorded calls then prove what was asked and that no withdrawal was sent twice.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { resolveTexts, type Language } from "../../l10n/index.ts";
import type { JsonObject } from "../../models/index.ts";
import { AppFrame, signedInWorld, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { expectHeld } from "../../test/held_checks.ts";
import { ConnectionLostError } from "../../service/api_errors.ts";
import { RequestTimeoutError } from "../../service/time_limits.ts";
import { serviceError } from "../../test/pelmora_api_fake.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { withdrawalTexts } from "./funds_texts.ts";
import { WithdrawPage } from "./withdraw_page.tsx";

/**
 * The key for answering, holding or failing the quote call. The query is not part of it, so one
 * handler serves every amount and reads the amount from call.query.
 */
const QUOTE = "GET /api/v1/withdrawals/quote";

/** A quote whose fee is 2 % of the amount asked for. */
function quoteFor(query: string, changes: JsonObject = {}): JsonObject {
  const asked = new URLSearchParams(query).get("amount");
  const base = { ...sampleAnswers.withdrawalQuote } as JsonObject;
  // The deletes work on a shallow copy, so the shared sample keeps its fields for other tests. A
  // quote asked without an amount then carries no amount, fee or net amount.
  delete base.amount;
  delete base.fee;
  delete base.netAmount;
  if (asked === null) return { ...base, ...changes };
  const amount = Number(asked);
  // For "amount=12.00" this gives a fee of 0.24 and a net amount of 11.76. The changes are spread
  // last so that a test can override any field.
  return { ...base, amount, fee: amount * 0.02, netAmount: amount * 0.98, ...changes };
}

async function renderWithdrawal(w: FakeWorld, language: Language = "en") {
  render(
    <AppFrame session={w.session} language={language}>
      <WithdrawPage initialIndex={1} />
    </AppFrame>,
  );
  // The first load reads the quote and the history together, so once the fee rate is on screen the
  // records are there too and a test may read them without waiting.
  await screen.findByTestId("withdrawal-fee-rate");
}

const field = () => screen.getByTestId("withdrawal-amount");
/**
 * The label changes while a submit runs, so the pattern accepts both English wordings. Tests in
 * another language look the button up by their own text.
 */
const submitButton = () => screen.getByRole("button", { name: /Submit withdrawal|Submitting…/ });
/** A snack bar says it; the fee's own status region stands beside it. */
const toastSays = (text: string) =>
  waitFor(() =>
    expect(
      screen
        .getAllByRole("status")
        .map((e) => e.textContent)
        .join("\n"),
    ).toContain(text),
  );
/**
 * Lists the amounts in the order they were asked for; null stands for a quote asked without an
 * amount, which is what opening the tab with an empty field sends.
 */
const asked = (w: FakeWorld) =>
  w.api.callsTo("GET", "/api/v1/withdrawals/quote").map((c) => new URLSearchParams(c.query).get("amount"));

describe("the withdrawal tab", () => {
  it("opens on index 1 with the fee header of the member's level", async () => {
    const w = await signedInWorld();
    // The rate is a fraction and is shown as a percentage with two decimals, so 0.015 reads
    // "1.50%"; the level code is shown in capitals.
    w.api.answer(QUOTE, (call) => quoteFor(call.query, { feeRate: 0.015, levelCode: "vip2" }));
    await renderWithdrawal(w);
    expect(screen.getByRole("tab", { name: "Withdraw" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("withdrawal-fee-rate")).toHaveTextContent("1.50%");
    expect(screen.getByText("Fee rate · VIP2")).toBeInTheDocument();
    expect(screen.getByTestId("withdrawal-available")).toHaveTextContent("Available MXN 12,450.75");
    expectHeld(submitButton());
    expect(screen.queryByTestId("withdrawal-fee-lines")).toBeNull();
    expect(asked(w)).toEqual([null]);
  });

  it("a sideways swipe switches to the top-up tab and back; the typed amount stays", async () => {
    const w = await signedInWorld();
    await renderWithdrawal(w);
    typeInto(field(), "250");
    const swipe = (from: number, to: number) => {
      // Both panels stay in the document and the inactive one is only hidden, so the query
      // includes hidden ones and then picks the one on show.
      const panel = screen.getAllByRole("tabpanel", { hidden: true }).find((p) => !p.hidden) as HTMLElement;
      fireEvent.touchStart(panel, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to, clientY: 310 }] });
    };
    // The finger moves 200 pixels sideways and 10 down, which passes the 60-pixel minimum and is
    // more than twice the vertical travel. Moving right goes to the tab on the left.
    swipe(100, 300);
    expect(await screen.findByTestId("deposit-balance")).toBeVisible();
    expect(screen.getByRole("tab", { name: "Top up" })).toHaveAttribute("aria-selected", "true");
    swipe(300, 100);
    expect(screen.getByRole("tab", { name: "Withdraw" })).toHaveAttribute("aria-selected", "true");
    // The value survives because a tab, once built, stays mounted while the other one shows.
    expect(field()).toHaveValue("250");
  });

  it("asks a quote for every typed amount and drops an answer for an amount no longer in the field", async () => {
    const w = await signedInWorld();
    w.api.answer(QUOTE, (call) => quoteFor(call.query));
    await renderWithdrawal(w);
    // Only the request for "1" is held back; the one for "12" is answered at once, so the older
    // answer arrives last.
    const forOne = w.api.hold(QUOTE);
    typeInto(field(), "1");
    await forOne.started;
    typeInto(field(), "12");
    await waitFor(() => expect(screen.getByTestId("withdrawal-fee-lines")).toHaveTextContent("MXN 0.24"));
    await act(async () => {
      forOne.release(quoteFor("amount=1.00"));
      await Promise.resolve();
    });
    // Had the late answer for 1.00 replaced the quote for 12.00, the held quote would no longer
    // match the field, and the submit checked below would be held again.
    expect(screen.getByTestId("withdrawal-fee-lines")).toHaveTextContent("FeeMXN 0.24You receiveMXN 11.76");
    expect(asked(w)).toEqual([null, "1.00", "12.00"]);
    expectHeld(submitButton(), false);
  });

  it.each(["12.3456", "0", "-1", "1e3"])(
    "%j is no amount: the quote is asked without one and the submit stays held",
    async (typed) => {
      const w = await signedInWorld();
      w.api.answer(QUOTE, (call) => quoteFor(call.query));
      await renderWithdrawal(w);
      // Starting from a valid 100 makes the change visible: the fee lines must go away, and the
      // last quote asked without an amount must come from the refused text, not from the opening
      // load.
      typeInto(field(), "100");
      await screen.findByTestId("withdrawal-fee-lines");
      typeInto(field(), typed);
      await waitFor(() => expect(screen.queryByTestId("withdrawal-fee-lines")).toBeNull());
      expect(screen.getByText("Enter a valid amount")).toBeInTheDocument();
      expectHeld(submitButton());
      expect(asked(w).at(-1)).toBeNull();
    },
  );

  describe.each<Language>(["en", "es", "zh"])("in %s", (language) => {
    const words = resolveTexts(withdrawalTexts, language);
    const submit = () => screen.getByRole("button", { name: words.submit });

    // A comma or a point followed by one or two digits is the decimal mark in every language. The
    // quote carries the amount as text with two decimals, the submit as a number: "150,50" is
    // asked as 150.50 and sent as 150.5.
    it.each([
      ["1000", "1000.00", 1000],
      ["150,50", "150.50", 150.5],
      ["150.5", "150.50", 150.5],
      ["0,05", "0.05", 0.05],
    ])("%j is quoted as %s and submitted as %s", async (typed, quoted, sent) => {
      const w = await signedInWorld();
      w.api.answer(QUOTE, (call) => quoteFor(call.query));
      await renderWithdrawal(w, language);
      typeInto(field(), typed);
      await waitFor(() => expectHeld(submit(), false));
      expect(asked(w).at(-1)).toBe(quoted);
      fireEvent.click(submit());
      await toastSays(words.submitted);
      expect(w.api.callsTo("POST", "/api/v1/withdrawals").map((c) => c.body)).toEqual([{ amount: sent }]);
    });

    // "1.500" could mean 1500 or 1.5, so the reader refuses to choose. The refusal has its own
    // message, apart from the one for text that is no amount.
    it.each(["1.500", "1,500", "1.500,50", "1,500.50"])(
      "%j may hold a thousands separator: the field says to write it without, nothing is quoted for it",
      async (typed) => {
        const w = await signedInWorld();
        w.api.answer(QUOTE, (call) => quoteFor(call.query));
        await renderWithdrawal(w, language);
        typeInto(field(), "100");
        await screen.findByTestId("withdrawal-fee-lines");
        typeInto(field(), typed);
        await waitFor(() => expect(screen.queryByTestId("withdrawal-fee-lines")).toBeNull());
        expect(screen.getByText(words.groupedAmount)).toBeInTheDocument();
        expect(field()).toHaveAttribute("aria-invalid", "true");
        expect(asked(w).at(-1)).toBeNull();
        expectHeld(submit());
      },
    );
  });

  it.each<Language>(["en", "es", "zh"])(
    "in %s says why the submit waits while the fee cannot be had, and a retry brings it",
    async (language) => {
      const words = resolveTexts(withdrawalTexts, language);
      const submit = () => screen.getByRole("button", { name: words.submit });
      const w = await signedInWorld();
      w.api.answer(QUOTE, (call) => quoteFor(call.query));
      await renderWithdrawal(w, language);
      // The region is taken while still empty and checked as the same element throughout, because
      // screen readers announce changes to a live region reliably only if it exists before its
      // text does.
      const region = screen.getByRole("status", { name: "" });
      expect(region).toHaveAttribute("aria-live", "polite");
      expect(region).toBeEmptyDOMElement();
      w.api.fail(QUOTE, new TypeError("Failed to fetch"), 1);
      typeInto(field(), "100");
      await waitFor(() => expect(region).toHaveTextContent(words.quoteFailed));
      expectHeld(submit());
      fireEvent.click(screen.getByRole("button", { name: words.retry }));
      await waitFor(() => expectHeld(submit(), false));
      expect(region).toBeEmptyDOMElement();
      expect(screen.queryByRole("button", { name: words.retry })).toBeNull();
      // Three requests: the opening one, the one that failed, and the retry, which asks for the
      // amount still in the field.
      expect(asked(w)).toEqual([null, "100.00", "100.00"]);
    },
  );

  it("keeps the submit held until the quote of the typed amount has arrived", async () => {
    const w = await signedInWorld();
    w.api.answer(QUOTE, (call) => quoteFor(call.query));
    await renderWithdrawal(w);
    typeInto(field(), "100");
    await waitFor(() => expectHeld(submitButton(), false));
    const slow = w.api.hold(QUOTE);
    typeInto(field(), "1000");
    await slow.started;
    // The quote for 100 is still held at this point, but its fee would be wrong for 1000, so
    // neither the fee lines nor the submit may rely on it.
    expectHeld(submitButton());
    expect(screen.queryByTestId("withdrawal-fee-lines")).toBeNull();
    await act(async () => {
      slow.release(quoteFor("amount=1000.00"));
      await Promise.resolve();
    });
    await waitFor(() => expectHeld(submitButton(), false));
    expect(screen.getByTestId("withdrawal-fee-lines")).toHaveTextContent("FeeMXN 20.00");
  });

  it("shows the blocked reason and never lets the submit run; a disabled level disables the fields", async () => {
    const w = await signedInWorld();
    // The changes apply to the quote without an amount as well, so the block shows on opening,
    // before anything is typed.
    w.api.answer(QUOTE, (call) =>
      quoteFor(call.query, { blockedReason: "Upgrade to VIP 1 to withdraw", withdrawEnabled: false }),
    );
    await renderWithdrawal(w);
    expect(screen.getByTestId("withdrawal-blocked")).toHaveTextContent("Upgrade to VIP 1 to withdraw");
    expect(field()).toBeDisabled();
    expect(screen.getByTestId("withdrawal-payout")).toBeDisabled();
    expectHeld(submitButton());
  });

  it("a quote with a fee and no net amount shows You receive 0", async () => {
    const w = await signedInWorld();
    w.api.answer(QUOTE, (call) => {
      const quote = quoteFor(call.query);
      // The fee is still there, so the fee lines appear, and the absent net amount is shown as
      // zero.
      delete quote.netAmount;
      return quote;
    });
    await renderWithdrawal(w);
    typeInto(field(), "50");
    expect(await screen.findByTestId("withdrawal-fee-lines")).toHaveTextContent("You receiveMXN 0.00");
  });

  it("submits the amount with the trimmed payout account, says the reference, clears the fields and reloads", async () => {
    const w = await signedInWorld();
    w.api.answer(QUOTE, (call) => quoteFor(call.query));
    await renderWithdrawal(w);
    typeInto(field(), "1000");
    typeInto(screen.getByTestId("withdrawal-payout"), "  CLABE 0123  ");
    await waitFor(() => expectHeld(submitButton(), false));
    // fireEvent.click does not move focus as a real click would, so the button is focused by hand
    // for the focus check at the end.
    submitButton().focus();
    fireEvent.click(submitButton());
    // The second tap lands while the first submit runs and must not send another withdrawal; the
    // single recorded body below proves it.
    fireEvent.click(submitButton());
    await toastSays("Withdrawal submitted, ref WD20261221000031");
    expect(w.api.callsTo("POST", "/api/v1/withdrawals").map((c) => c.body)).toEqual([
      { amount: 1000, payoutAccount: "CLABE 0123" },
    ]);
    await waitFor(() => expect(field()).toHaveValue(""));
    expect(screen.getByTestId("withdrawal-payout")).toHaveValue("");
    // One read from opening the tab and one from the reload after the submit.
    expect(w.api.callsTo("GET", "/api/v1/withdrawals")).toHaveLength(2);
    // The emptied form holds the submit; focus stays on it rather than falling to the body.
    expectHeld(submitButton());
    expect(submitButton()).toHaveFocus();
  });

  it("a blank payout account is left out; a refused submit shows the service's message and keeps the input", async () => {
    const w = await signedInWorld();
    w.api.answer(QUOTE, (call) => quoteFor(call.query));
    w.api.fail("POST /api/v1/withdrawals", serviceError(409, "Saldo insuficiente"), 1);
    await renderWithdrawal(w, "es");
    typeInto(field(), "1000");
    // Trimming leaves nothing of the spaces, so the request body has no payoutAccount key at all.
    typeInto(screen.getByTestId("withdrawal-payout"), "   ");
    const submit = () => screen.getByRole("button", { name: "Enviar retiro" });
    await waitFor(() => expectHeld(submit(), false));
    fireEvent.click(submit());
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Saldo insuficiente"));
    expect(field()).toHaveValue("1000");
    expect(w.api.callsTo("POST", "/api/v1/withdrawals").map((c) => c.body)).toEqual([{ amount: 1000 }]);
  });

  describe("a submit whose answer is lost", () => {
    const HISTORY = "GET /api/v1/withdrawals";
    const posts = (w: FakeWorld) => w.api.callsTo("POST", "/api/v1/withdrawals");

    async function readyToSubmit(w: FakeWorld) {
      w.api.answer(QUOTE, (call) => quoteFor(call.query));
      await renderWithdrawal(w);
      typeInto(field(), "1000");
      await waitFor(() => expectHeld(submitButton(), false));
    }

    it("without effect says nothing was done, keeps the input, and takes no tap while it checks", async () => {
      const w = await signedInWorld();
      await readyToSubmit(w);
      w.api.fail("POST /api/v1/withdrawals", new ConnectionLostError(), 1);
      // After a lost answer the submit reads the history to learn whether the withdrawal was made.
      // Holding that read keeps the task running, so the tap that follows is ignored.
      const check = w.api.hold(HISTORY);
      fireEvent.click(submitButton());
      await check.started;
      fireEvent.click(submitButton());
      expect(posts(w)).toHaveLength(1);
      await act(async () => check.release());
      await waitFor(() =>
        expect(screen.getByRole("alert")).toHaveTextContent(
          "Could not reach the service. Nothing was done; you can try again.",
        ),
      );
      expect(field()).toHaveValue("1000");
      // The check found nothing new, so this tap may send the withdrawal again, which makes the
      // second POST.
      fireEvent.click(submitButton());
      await toastSays("Withdrawal submitted, ref");
      expect(posts(w)).toHaveLength(2);
    });

    it("found by the check shows it submitted; a check that cannot be made is settled by the next tap", async () => {
      const w = await signedInWorld();
      await readyToSubmit(w);
      w.api.fail("POST /api/v1/withdrawals", new RequestTimeoutError(20_000), 1);
      // With the check failing as well, the outcome stays unknown. The tab must not send again
      // before it knows, so the next tap starts with the check.
      w.api.fail(HISTORY, new ConnectionLostError(), 1);
      fireEvent.click(submitButton());
      await waitFor(() =>
        expect(screen.getByRole("alert")).toHaveTextContent("Could not reach the service to check"),
      );
      expect(field()).toHaveValue("1000");
      // The check looks for a record whose request number was not among those known before the
      // submit, hence the new number.
      const made = { ...sampleAnswers.createWithdrawal, id: "wd-99", requestNumber: "WD20261221000099" };
      w.api.answer(HISTORY, {
        ...sampleAnswers.withdrawals,
        content: [made, ...sampleAnswers.withdrawals.content],
      });
      fireEvent.click(submitButton());
      await toastSays("Withdrawal submitted, ref WD20261221000099");
      // The one withdrawal: the tap checked and sent nothing.
      expect(posts(w)).toHaveLength(1);
      await waitFor(() => expect(field()).toHaveValue(""));
    });
  });

  it("lists the records with their state, fee line and reason", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/withdrawals", {
      ...sampleAnswers.withdrawals,
      content: [
        ...sampleAnswers.withdrawals.content,
        {
          ...sampleAnswers.withdrawals.content[1],
          requestNumber: "WD3",
          status: "ON_HOLD",
          rejectReason: "",
        },
      ],
    });
    await renderWithdrawal(w);
    const tiles = screen.getAllByTestId("withdrawal-tile");
    expect(tiles[0]).toHaveTextContent("Pending review");
    expect(tiles[0]).toHaveTextContent("VIP1 · Fee MXN 20.00 (2%) · You receive MXN 980.00");
    expect(tiles[1]).toHaveTextContent("Returned");
    expect(tiles[1]).toHaveTextContent("Reason: La cuenta CLABE no coincide con el titular");
    // An unknown status falls back to the pending label.
    expect(tiles[2]).toHaveTextContent("Pending review");
    // toHaveTextContent trims and collapses whitespace, so the space that ends the prefix does not
    // stop the pattern from matching at the end.
    expect(tiles[2]).toHaveTextContent(/Reason:$/);
  });

  it("a failed first load shows the fixed text; Retry brings the tab", async () => {
    const w = await signedInWorld();
    // One failed quote fails the whole first load, since the quote and the history are awaited
    // together. The fee rate then does not appear, so this test renders by itself instead of using
    // renderWithdrawal. The text shown is the fixed one, not the service's "boom".
    w.api.fail(QUOTE, serviceError(500, "boom"), 1);
    render(
      <AppFrame session={w.session} language="en">
        <WithdrawPage initialIndex={1} />
      </AppFrame>,
    );
    expect(
      await screen.findByText("Could not load withdrawal information. Please retry."),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("withdrawal-fee-rate")).toBeInTheDocument();
  });
});
