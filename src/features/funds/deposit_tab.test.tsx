/*
 * Drives the top-up tab through the rendered funds page against a fake service, and checks both
 * what the member sees and which requests went out. A test signs in a world, replaces or fails
 * some of its answers, renders the page, then types and clicks as a member would. Answers for the
 * channels and the deposits have to be in place before rendering, because the tab loads them as it
 * opens; the answer to a check can follow later, before its click. Clipboard, address launcher and
 * request ids live in memory and are handed in, so their effects can be read back after the
 * clicks.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { resolveTexts, type Language } from "../../l10n/index.ts";
import type { JsonObject } from "../../models/index.ts";
import { MemoryClipboard } from "../../platform/clipboard.ts";
import { countingRequestIds } from "../../platform/request_id.ts";
import { MemoryUrlLauncher } from "../../platform/url_launcher.ts";
import { AppFrame, signedInWorld, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { ConnectionLostError } from "../../service/api_errors.ts";
import { serviceError } from "../../test/pelmora_api_fake.ts";
import { makeSessionUser } from "../../test/record_factories.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import type { FundsServices } from "./funds_services.ts";
import { depositTexts } from "./funds_texts.ts";
import { WithdrawPage } from "./withdraw_page.tsx";

/**
 * A maxAmount of 0 means no maximum, so the limits end in "No limit". With minAmount 100, 99.99 is
 * refused and 150 goes through.
 */
const SPEI: JsonObject = {
  id: "ch-spei",
  name: "SPEI",
  currency: "MXN",
  collectMethods: ["SPEI"],
  minAmount: 100,
  maxAmount: 0,
  requireEmail: false,
};

/**
 * Narrows both fields to their in-memory classes, so that a test can read the copied text and the
 * launched addresses without a cast.
 */
interface MemoryServices extends FundsServices {
  readonly clipboard: MemoryClipboard;
  readonly urlLauncher: MemoryUrlLauncher;
}

/**
 * Builds a new set per call, so request ids start again at req-00000001 in each render. The
 * changes are spread last and therefore win over the defaults.
 */
function services(changes: Partial<MemoryServices> = {}): MemoryServices {
  return {
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    requestIds: countingRequestIds(),
    ...changes,
  };
}

async function renderTopUp(
  w: FakeWorld,
  fundsServices: MemoryServices = services(),
  language: Language = "en",
) {
  render(
    <AppFrame session={w.session} language={language}>
      <WithdrawPage initialIndex={0} services={fundsServices} />
    </AppFrame>,
  );
  // The balance appears only after a load has succeeded, so a test can query the form and the
  // history straight afterwards without waiting. A load that fails would leave this wait to time
  // out.
  await screen.findByTestId("deposit-balance");
  return fundsServices;
}

/**
 * A function rather than a stored element: the field is looked up again at each use, so an
 * assertion sees what is on screen at that moment.
 */
const amount = () => screen.getByTestId("deposit-amount");
/**
 * Finds the button by its English label; a test in another language has to look it up by that
 * language's own text.
 */
const create = () => fireEvent.click(screen.getByRole("button", { name: "Create top-up" }));
/**
 * Creates in the order they were sent. One the service refused is counted too, which the request
 * id tests rely on.
 */
const creates = (w: FakeWorld) => w.api.callsTo("POST", "/api/v1/payment/deposits");

/**
 * Refusals and failures are awaited as "alert", confirmations as "status". The text may be a part
 * of the message, and getByRole throws while there is no such element or more than one, so waitFor
 * keeps trying until a single one matches.
 */
async function toast(text: string, role: "alert" | "status") {
  await waitFor(() => expect(screen.getByRole(role)).toHaveTextContent(text));
}

describe("the top-up tab", () => {
  it("opens first on index 0, with the balance, the form, the limits and the history", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/payment/channels", [SPEI]);
    await renderTopUp(w);
    expect(screen.getByRole("tab", { name: "Top up" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("deposit-balance")).toHaveTextContent("MXN 12,450.75");
    expect(screen.getByText("Limits: MXN 100.00 - No limit")).toBeInTheDocument();
    // One method: no method drop-down.
    expect(screen.queryByLabelText("Payment method")).toBeNull();
    const tiles = screen.getAllByTestId("deposit-tile");
    // The first order still awaits payment and has its Check button; the second is credited and
    // has none.
    expect(tiles.map((t) => within(t).queryByRole("button", { name: "Check" }) !== null)).toEqual([
      true,
      false,
    ]);
    expect(tiles[1]).toHaveTextContent("MXN 5,000.00Credited");
  });

  // JavaScript's own Number would accept "1e3" and "12.3456", yet both are refused like plain
  // nonsense. Waiting for the alert first matters: counting the creates straight after the click
  // could pass before a request had a chance to go out.
  it.each(["", "0", "-5", "1e3", "12.3456", "abc"])("refuses %j before sending anything", async (typed) => {
    const w = await signedInWorld();
    await renderTopUp(w);
    typeInto(amount(), typed);
    create();
    await toast("Enter a valid top-up amount", "alert");
    expect(creates(w)).toHaveLength(0);
  });

  // The same typed text must mean the same amount in the three languages. A comma or a point
  // before one or two last digits is a decimal mark, so "150,05" is 150.05. "1.500" could be 1.5
  // or 1500, so it is refused with a message of its own instead of being guessed.
  describe.each<Language>(["en", "es", "zh"])("in %s", (language) => {
    const words = resolveTexts(depositTexts, language);
    it.each<[string, number | "grouped"]>([
      ["1500", 1500],
      ["1500,50", 1500.5],
      ["1500.5", 1500.5],
      ["150,05", 150.05],
      ["1.500", "grouped"],
      ["1,500", "grouped"],
      ["1.500,50", "grouped"],
      ["1,500.50", "grouped"],
    ])("%j is read as %s", async (typed, meant) => {
      const w = await signedInWorld();
      w.api.on("GET", "/api/v1/payment/channels", [SPEI]);
      await renderTopUp(w, services(), language);
      typeInto(amount(), typed);
      fireEvent.click(screen.getByRole("button", { name: words.create }));
      if (meant === "grouped") {
        await toast(words.groupedAmount, "alert");
        expect(creates(w)).toHaveLength(0);
      } else {
        // The instructions appear once the create has been answered, so its request is recorded by
        // then. Only the amount is compared here; the whole body is checked in the request id
        // tests.
        await screen.findByTestId("payment-instructions");
        expect(creates(w)[0]?.body).toMatchObject({ amount: meant });
      }
    });
  });

  it("refuses an amount below the minimum with the limits text", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/payment/channels", [SPEI]);
    await renderTopUp(w);
    typeInto(amount(), "99.99");
    create();
    await toast("Limits: MXN 100.00 - No limit", "alert");
    expect(creates(w)).toHaveLength(0);
  });

  it.each([
    ["abc", "Enter a valid top-up amount"],
    ["99.99", "Limits: MXN 100.00 - No limit"],
  ])(
    "marks the field of a refused %j with why, moves focus to it, and clears the mark on an edit",
    async (typed, why) => {
      const w = await signedInWorld();
      w.api.on("GET", "/api/v1/payment/channels", [SPEI]);
      await renderTopUp(w);
      expect(amount()).toHaveAttribute("aria-invalid", "false");
      typeInto(amount(), typed);
      // fireEvent.click does not move focus the way a real click does, so the button is focused by
      // hand. Finding focus on the amount afterwards then shows that the form moved it.
      screen.getByRole("button", { name: "Create top-up" }).focus();
      create();
      await waitFor(() => expect(amount()).toHaveFocus());
      expect(amount()).toHaveAttribute("aria-invalid", "true");
      expect(amount()).toHaveAccessibleDescription(why);
      // The edit alone clears the mark, with no new create. For the "99.99" row the refusal and
      // the usual help text read the same, so there aria-invalid is what tells the two states
      // apart.
      typeInto(amount(), "150");
      expect(amount()).toHaveAttribute("aria-invalid", "false");
      expect(amount()).toHaveAccessibleDescription("Limits: MXN 100.00 - No limit");
    },
  );

  it("asks for an e-mail on a channel that needs one, sends nothing and leaves the amount unmarked", async () => {
    const w = await signedInWorld({ user: makeSessionUser({ email: "" }) });
    w.api.on("GET", "/api/v1/payment/channels", [{ ...SPEI, requireEmail: true }]);
    await renderTopUp(w);
    // 150 is within the limits on purpose: the range is checked before the e-mail, so a lower
    // amount would be refused for another reason.
    typeInto(amount(), "150");
    create();
    await toast("Add an email to your profile before using this channel", "alert");
    expect(creates(w)).toHaveLength(0);
    expect(amount()).toHaveAttribute("aria-invalid", "false");
    expect(amount()).not.toHaveFocus();
  });

  it("choosing a channel takes its first method; a channel with more than one offers the choice", async () => {
    const w = await signedInWorld();
    await renderTopUp(w);
    expect(screen.queryByRole("combobox", { name: "Payment method" })).toBeNull();
    // The Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Top-up channel" }));
    fireEvent.click(await screen.findByRole("option", { name: "OXXO Pay" }));
    expect(screen.getByText("Limits: MXN 50.00 - MXN 10,000.00")).toBeInTheDocument();
    const method = screen.getByRole("combobox", { name: "Payment method" });
    expect(method).toHaveTextContent("OXXO");
    fireEvent.mouseDown(method);
    fireEvent.click(await screen.findByRole("option", { name: "CASH" }));
    // 60 fits this channel's 50 to 10,000 but would be below the 100 of the SPEI record above.
    typeInto(amount(), "60");
    create();
    await screen.findByTestId("payment-instructions");
    expect(creates(w)[0]?.body).toMatchObject({ channelId: "ch-oxxo", method: "CASH", amount: 60 });
  });

  it("sends a fresh client request id on every tap, also after a failure", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/payment/channels", [SPEI]);
    // The failure is used up by one call, so the second tap gets through. A 409 is an answer from
    // the service, which makes the next tap a new attempt with a new id; compare the lost answer
    // in the next test.
    w.api.fail("POST /api/v1/payment/deposits", serviceError(409, "Too many open top-ups"), 1);
    await renderTopUp(w);
    // The spaces are ignored when the amount is read, yet the field keeps the text as typed after
    // the failure.
    typeInto(amount(), " 150 ");
    create();
    await toast("Too many open top-ups", "alert");
    expect(amount()).toHaveValue(" 150 ");
    create();
    await screen.findByTestId("payment-instructions");
    expect(creates(w).map((c) => c.body)).toEqual([
      { channelId: "ch-spei", amount: 150, method: "SPEI", clientRequestId: "req-00000001" },
      { channelId: "ch-spei", amount: 150, method: "SPEI", clientRequestId: "req-00000002" },
    ]);
  });

  it("a top-up whose answer was lost without effect is retried with its own client request id", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/payment/channels", [SPEI]);
    // No answer came back at all, so the unchanged retry carries the first id again: req-00000001
    // twice, then req-00000002 for the top-up of 250.
    w.api.fail("POST /api/v1/payment/deposits", new ConnectionLostError(), 1);
    await renderTopUp(w);
    typeInto(amount(), "150");
    create();
    await toast("Could not reach the service. Nothing was done; you can try again.", "alert");
    create();
    await screen.findByTestId("payment-instructions");
    // A later top-up is another one, with an id of its own.
    typeInto(amount(), "250");
    create();
    // The instructions of the previous top-up are still on screen, so waiting for them would
    // return at once; the number of requests is awaited instead.
    await waitFor(() => expect(creates(w)).toHaveLength(3));
    expect(creates(w).map((c) => c.body)).toEqual([
      { channelId: "ch-spei", amount: 150, method: "SPEI", clientRequestId: "req-00000001" },
      { channelId: "ch-spei", amount: 150, method: "SPEI", clientRequestId: "req-00000001" },
      { channelId: "ch-spei", amount: 250, method: "SPEI", clientRequestId: "req-00000002" },
    ]);
  });

  it("shows the payment instructions, copies the code once the clipboard has it, and opens the page", async () => {
    const w = await signedInWorld();
    const used = await renderTopUp(w);
    typeInto(amount(), "1500");
    create();
    const card = await screen.findByTestId("payment-instructions");
    expect(card).toHaveTextContent("DP20261221000187 · MXN 1,500.00");
    fireEvent.click(within(card).getByRole("button", { name: "Copy" }));
    await toast("Payment code copied", "status");
    expect(used.clipboard.text).toBe("646180157000001873");
    fireEvent.click(within(card).getByRole("button", { name: "Open payment page" }));
    await waitFor(() => expect(used.urlLauncher.launched).toEqual([sampleAnswers.createDeposit.payUrl]));
  });

  it("says nothing when the clipboard refuses, and opens no address that is not http(s)", async () => {
    const w = await signedInWorld();
    w.api.on("POST", "/api/v1/payment/deposits", {
      ...sampleAnswers.createDeposit,
      payUrl: "javascript:alert(1)",
    });
    const used = await renderTopUp(w, services({ clipboard: new MemoryClipboard(true) }));
    typeInto(amount(), "1500");
    create();
    const card = await screen.findByTestId("payment-instructions");
    fireEvent.click(within(card).getByRole("button", { name: "Copy" }));
    fireEvent.click(within(card).getByRole("button", { name: "Open payment page" }));
    // Something that must not happen cannot be awaited. The short pause lets the work started by
    // both clicks finish, and act applies its state updates; without it the two assertions below
    // could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText("Payment code copied")).toBeNull();
    expect(used.urlLauncher.launched).toEqual([]);
  });

  it.each([
    [2, "Top-up credited"],
    [3, "Not credited yet. Confirm payment and check again shortly."],
  ])("a check answering status %s removes the instructions and says %j", async (status, message) => {
    const w = await signedInWorld();
    await renderTopUp(w);
    typeInto(amount(), "1500");
    create();
    const card = await screen.findByTestId("payment-instructions");
    // Registered after the create, so only the check gets this status. Both 2 and 3 are outside
    // the awaiting statuses 0 and 1, which is why the instructions go in either case.
    w.api.on("POST", "/api/v1/payment/deposits/:id/query", { ...sampleAnswers.createDeposit, status });
    fireEvent.click(within(card).getByRole("button", { name: "I have paid, check status" }));
    await toast(message, "status");
    await waitFor(() => expect(screen.queryByTestId("payment-instructions")).toBeNull());
    expect(w.api.callsTo("POST", "/api/v1/payment/deposits/DP20261221000187/query")).toHaveLength(1);
  });

  it("a check from a history tile still awaiting payment brings its instructions up", async () => {
    const w = await signedInWorld();
    w.api.on("POST", "/api/v1/payment/deposits/:id/query", sampleAnswers.createDeposit);
    await renderTopUp(w);
    // The first tile is the order still awaiting payment, the one that has a Check button.
    const [awaiting] = screen.getAllByTestId("deposit-tile");
    fireEvent.click(within(awaiting as HTMLElement).getByRole("button", { name: "Check" }));
    expect(await screen.findByTestId("payment-instructions")).toHaveTextContent("DP20261221000187");
  });

  it("without channels shows the balance, the notice and the history, and no form", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/payment/channels", []);
    await renderTopUp(w);
    expect(screen.getByText("No top-up channel is currently available")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Create top-up" })).toBeNull();
    expect(screen.getAllByTestId("deposit-tile")).toHaveLength(2);
  });

  it("a failed load shows the service's message with Retry", async () => {
    const w = await signedInWorld();
    // One failed request of the load is enough to replace the whole tab with the message. The
    // failure is spent on the first load, so Retry succeeds.
    w.api.fail("GET /api/v1/payment/deposits", serviceError(503, "Payments are resting"), 1);
    // Rendered directly, because renderTopUp waits for a balance that a failed load does not show.
    render(
      <AppFrame session={w.session} language="en">
        <WithdrawPage initialIndex={0} services={services()} />
      </AppFrame>,
    );
    expect(await screen.findByText("Payments are resting")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("deposit-balance")).toBeInTheDocument();
  });
});
