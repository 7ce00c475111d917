/*
 * Opens the checkout page for a signed-in member and checks what it shows for each kind of
 * product, then follows an order from the button through the trade password to the success dialog
 * or an error. openCheckout mounts the page and hands back the fake service, the session and a way
 * to ask whether the page has closed. Tests install their replies after that call but before
 * pressing the order button, since the press is what reads the password status. Held replies stop
 * an order midway to check repeated presses, the busy state and leaving early.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import type { Language } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import type { Navigator } from "../../ui/navigator.tsx";
import { ConfigurePage } from "./configure_page.tsx";
import { makeProduct, tradePasswordStatusJson } from "../../test/record_factories.ts";
import { AppFrame, GrabNavigator, signedInWorld, tapOutside, typeInto } from "../../test/app_test_kit.tsx";

const STATUS = "/api/v1/auth/me/trade-password";
const ORDERS = "/api/v1/orders";

/**
 * With a delay of null, user-event does not wait on a timer between its steps, which keeps the
 * tests quick. Every call sets up a fresh instance, so no pressed key or pointer state carries
 * over.
 */
const user = () => userEvent.setup({ delay: null });

/** Pushes the checkout over a root page, as the product detail does, for a signed-in member. */
async function openCheckout(product: ComputeProduct, language: Language = "en") {
  // The page is pushed over a root page instead of being rendered alone, so that closing it has
  // somewhere to return to. The navigator is only available inside the frame, which is why
  // GrabNavigator passes it out and the push waits for it.
  const { api, session } = await signedInWorld();
  let nav: Navigator | undefined;
  render(
    <AppFrame language={language} session={session}>
      <GrabNavigator onReady={(n) => (nav = n)} />
      <p>product detail</p>
    </AppFrame>,
  );
  await waitFor(() => expect(nav).toBeDefined());
  // Turns true when the promise of the push settles, that is, when the page has left the stack. It
  // is returned as a function because the plain value would stay at the false it had when
  // openCheckout returned.
  let closed = false;
  act(() => {
    void (nav as Navigator).push(<ConfigurePage product={product} />).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId("configure-page");
  return { api, session, closed: () => closed };
}

/**
 * The default pattern covers the three English labels the button can have. getByRole throws on
 * more than one match, so it also requires that the page shows just one of them; a test in another
 * language has to pass the name.
 */
function orderButton(name: string | RegExp = /Create instance|Buy now|Available after expiry/) {
  return within(screen.getByTestId("configure-page")).getByRole("button", { name });
}

/**
 * Finds the paragraph with the label and reads the element right after it, so it relies on label
 * and value being neighbours. A missing label gives null instead of an error, which lets a test
 * state that a row is absent.
 */
function row(label: string): string | null {
  const labelNode = within(screen.getByTestId("configure-page")).queryByText(label, { selector: "p" });
  return labelNode?.nextElementSibling?.textContent ?? null;
}

/**
 * The search stays inside the dialog, since the page below it is still in the document. It returns
 * after the press on Confirm order, not when the order has ended, so callers wait for the outcome
 * themselves.
 */
async function enterPassword(password: string) {
  const dialog = await screen.findByRole("dialog");
  typeInto(within(dialog).getByLabelText("Trade password"), password);
  await user().click(within(dialog).getByRole("button", { name: "Confirm order" }));
}

/** Waits until no dialog is left, closing ones included (they hide the page from queries while they fade). */
async function dialogsGone() {
  // Looks for MUI's root element because it stays in the document until the closing transition is
  // over. A lookup of the order button by role before that could miss it.
  await waitFor(() => expect(document.querySelector(".MuiDialog-root")).toBeNull());
}

describe("ConfigurePage: what it shows", () => {
  // The amounts show which field counts. The purchase has a unit price of 100 and a total of 900,
  // and the page shows MXN 900.00. The upgrade has the usual total of 30,000 and a refund of
  // 18,000, and the page shows the net 12,000 under a label of its own.
  it.each<{
    name: string;
    product: ComputeProduct;
    title: string;
    /**
     * Null means that the term row must not be there at all, as for a purchase; row gives the same
     * null for a missing label.
     */
    term: string | null;
    amountLabel: string;
    amount: string;
    button: string;
    enabled: boolean;
    principalReturn: string;
  }>([
    {
      name: "a fixed-date rental",
      product: makeProduct(),
      title: "Confirm rental",
      term: "30 days",
      amountLabel: "Estimated total",
      amount: "MXN 30,000.00",
      button: "Create instance",
      enabled: true,
      principalReturn: "Returned automatically on expiry",
    },
    {
      name: "a long-term rental",
      product: makeProduct({ leaseMode: "LONG_TERM", periodCount: undefined, periodUnit: undefined }),
      title: "Confirm rental",
      term: "Long-term",
      amountLabel: "Estimated total",
      amount: "MXN 30,000.00",
      button: "Create instance",
      enabled: true,
      principalReturn: "Returned automatically on upgrade",
    },
    {
      name: "a purchase",
      product: makeProduct({ transactionType: "PURCHASE", unitPrice: 100, totalPrice: 900 }),
      title: "Confirm purchase",
      term: null,
      amountLabel: "Estimated total",
      amount: "MXN 900.00",
      button: "Create instance",
      enabled: true,
      principalReturn: "Returned automatically on expiry",
    },
    {
      name: "an upgrade",
      product: makeProduct({
        purchaseAction: "UPGRADE",
        upgradeRefundAmount: 18000,
        upgradeNetAmount: 12000,
      }),
      title: "Confirm purchase",
      term: "30 days",
      amountLabel: "Net amount due",
      amount: "MXN 12,000.00",
      button: "Buy now",
      enabled: true,
      principalReturn: "Returned automatically on expiry",
    },
    {
      name: "a fixed-term lock",
      product: makeProduct({ purchaseAction: "FIXED_TERM_LOCKED", purchasable: false }),
      title: "Confirm rental",
      term: "30 days",
      amountLabel: "Estimated total",
      amount: "MXN 30,000.00",
      button: "Available after expiry",
      enabled: false,
      principalReturn: "Returned automatically on expiry",
    },
  ])("$name", async ({ product, title, term, amountLabel, amount, button, enabled, principalReturn }) => {
    await openCheckout(product);
    const page = screen.getByTestId("configure-page");
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(row("Earnings term")).toBe(term);
    expect(row("Principal Return")).toBe(principalReturn);
    // Given a string, toHaveTextContent looks for it as a part of the text, so these two checks
    // allow other text around the label and the amount.
    expect(screen.getByTestId("amount-label")).toHaveTextContent(amountLabel);
    expect(screen.getByTestId("amount-due")).toHaveTextContent(amount);
    if (enabled) expect(orderButton(button)).toBeEnabled();
    else expect(orderButton(button)).toBeDisabled();
  });

  it("shows the contract lines, the hardware and the product box", async () => {
    // Only the name, the region and the group are set here; the prices and the hardware come from
    // the factory's defaults. The region is given as hk and must appear as HK.
    await openCheckout(
      makeProduct({ name: "H100 8-GPU training · 30 days", region: "hk", groupCode: "CORE" }),
    );
    expect(row("Product type")).toBe("Rental");
    expect(row("Product group")).toBe("CORE");
    expect(row("Daily output value")).toBe("MXN 2,450.00");
    expect(row("Product principal")).toBe("MXN 30,000.00");
    expect(screen.getByText("8 × NVIDIA H100 · 640 GB total VRAM")).toBeVisible();
    expect(screen.getByText("H100 8-GPU training · 30 days")).toBeVisible();
    expect(screen.getByText("NVIDIA H100 · HK")).toBeVisible();
  });

  it("an upgrade shows the settlement box; a fixed-term lock its notice", async () => {
    await openCheckout(makeProduct({ purchaseAction: "UPGRADE", upgradeNetAmount: 12000 }));
    expect(screen.getByTestId("upgrade-notice")).toBeVisible();
    // The two notices exclude each other: a product that can be upgraded to must not also tell the
    // member to wait for an expiry.
    expect(screen.queryByTestId("fixed-term-notice")).toBeNull();
  });

  it("a fixed-term lock shows the fixed-term text", async () => {
    await openCheckout(makeProduct({ purchaseAction: "FIXED_TERM_LOCKED", purchasable: false }));
    expect(screen.getByTestId("fixed-term-notice")).toHaveTextContent(
      "You currently hold a fixed-term product. Wait until it expires before purchasing another product.",
    );
  });

  it("speaks Chinese", async () => {
    await openCheckout(makeProduct(), "zh");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("确认租赁");
    expect(orderButton("创建实例")).toBeEnabled();
    expect(screen.getByText("预计费用")).toBeVisible();
  });
});

describe("ConfigurePage: the order", () => {
  it("first use: sets the trade password, orders with it without a second prompt, shows the success dialog", async () => {
    const product = makeProduct();
    const { api, closed } = await openCheckout(product);
    // With no trade password configured, the press on the order button opens the dialog that sets
    // one instead of the prompt for an existing one. The reply has to be in place before that
    // press.
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: false }));
    await user().click(orderButton());
    const dialog = await screen.findByRole("dialog");
    typeInto(within(dialog).getByLabelText("New trade password"), "first-pw");
    typeInto(within(dialog).getByLabelText("Confirm trade password"), "first-pw");
    await user().click(within(dialog).getByRole("button", { name: "Confirm" }));
    const success = await screen.findByTestId("order-success");
    expect(within(success).getByText("Order submitted")).toBeVisible();
    expect(
      within(success).getByText(
        "The product principal, earnings term, and daily earnings are saved in the order snapshot.",
      ),
    ).toBeVisible();
    // Comparing the whole list checks two things at once: exactly one order was sent, and its body
    // has these fields and no others. The password is the one just set, and the image is the first
    // of the list because none was chosen.
    expect(api.callsTo("POST", ORDERS).map((call) => call.body)).toEqual([
      {
        productId: product.id,
        quantity: 1,
        tradePassword: "first-pw",
        configuration: { gpuCount: product.gpuCount, image: "Ubuntu 24.04 + CUDA 12.6", region: "HK" },
      },
    ]);
    expect(screen.queryByText("Enter trade password")).toBeNull();
    // View instance closes the dialog and the checkout page with it, so the promise of the push
    // settles and the root page is left.
    await user().click(within(success).getByRole("button", { name: "View instance" }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.getByText("product detail")).toBeInTheDocument();
  });

  it("sends the chosen compute image", async () => {
    const { api } = await openCheckout(makeProduct());
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    await user().click(screen.getByRole("combobox", { name: "Compute image" }));
    // MUI draws the options in a popup outside the page's element, so they are searched on the
    // whole screen. The list is compared in order, as its first entry is the one sent when the
    // member picks nothing.
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    expect(options).toEqual(["Ubuntu 24.04 + CUDA 12.6", "PyTorch 2.7 + CUDA 12.6", "vLLM 0.9 Inference"]);
    await user().click(screen.getByRole("option", { name: "vLLM 0.9 Inference" }));
    await user().click(orderButton());
    await enterPassword("secret1");
    await screen.findByTestId("order-success");
    // toMatchObject compares only the fields named here, so the rest of the order may vary without
    // breaking this test.
    expect(api.callsTo("POST", ORDERS)[0]?.body).toMatchObject({
      configuration: { image: "vLLM 0.9 Inference" },
    });
  });

  it("an upgrade ends in Upgrade complete", async () => {
    const { api } = await openCheckout(makeProduct({ purchaseAction: "UPGRADE", upgradeNetAmount: 12000 }));
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    // The button has a different label for an upgrade, but the path is the same: status, password,
    // order. Only the texts of the success dialog change.
    await user().click(orderButton("Buy now"));
    await enterPassword("secret1");
    const success = await screen.findByTestId("order-success");
    expect(within(success).getByText("Upgrade complete")).toBeVisible();
    expect(
      within(success).getByText(
        "The previous product ended, its principal was returned, and the new product is now active.",
      ),
    ).toBeVisible();
  });

  it("a tap outside the success dialog closes only the dialog", async () => {
    const { api, closed } = await openCheckout(makeProduct());
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    await user().click(orderButton());
    await enterPassword("secret1");
    await screen.findByTestId("order-success");
    tapOutside();
    await waitFor(() => expect(screen.queryByTestId("order-success")).toBeNull());
    // Dismissing the dialog is not the same as View instance: the checkout stays open and its
    // promise stays unsettled.
    expect(closed()).toBe(false);
    expect(screen.getByTestId("configure-page")).toBeInTheDocument();
  });

  it("cancelling the trade password sends no order and shows nothing", async () => {
    const { api } = await openCheckout(makeProduct());
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    await user().click(orderButton());
    await user().click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.callsTo("POST", ORDERS)).toHaveLength(0);
    // Cancelling is a choice and not a failure, so no alert may appear and no order may be sent.
    expect(screen.queryByRole("alert")).toBeNull();
    await dialogsGone();
    expect(orderButton()).toBeEnabled();
  });

  // The status decides about the banner: the 409 is the service's answer to this one order, while
  // the 503 and the failed fetch say that the service cannot be used. Only errors from the service
  // show their own message; the TypeError's text is replaced by a fixed one.
  it.each([
    [
      "a refusal shows its message, without the offline banner",
      new PelmoraApiException("Insufficient balance", 409),
      "Insufficient balance",
      false,
    ],
    [
      "a service failure shows its message and raises the banner",
      new PelmoraApiException("Orders are resting", 503),
      "Orders are resting",
      true,
    ],
    [
      "a failure of no service shows the fixed text",
      new TypeError("Failed to fetch"),
      "Could not create the order. Please try again",
      true,
    ],
  ])("%s; the page stays for another try", async (_name, error, message, banner) => {
    const { api, session } = await openCheckout(makeProduct());
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    api.on("POST", ORDERS, error);
    await user().click(orderButton());
    await enterPassword("secret1");
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByTestId("order-success")).toBeNull();
    // The banner is checked through the session's error, which must stay null for the refusal and
    // be set for the other two.
    expect(session.error !== null).toBe(banner);
    await dialogsGone();
    expect(orderButton()).toBeEnabled();
  });

  it("one order per tap: a second press while the status is read starts nothing", async () => {
    const { api } = await openCheckout(makeProduct());
    // Keeps the password status unanswered, so the presses below fall into the time before any
    // dialog covers the button.
    const read = api.hold(`GET ${STATUS}`);
    const button = orderButton();
    // fireEvent dispatches each click synchronously, so all three land before the status can
    // arrive. The first starts the order and the other two must be ignored, giving one status
    // request here and one order at the end.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(api.callsTo("GET", STATUS)).toHaveLength(1);
    await act(async () => read.release(tradePasswordStatusJson({ configured: true })));
    await enterPassword("secret1");
    await screen.findByTestId("order-success");
    expect(api.callsTo("POST", ORDERS)).toHaveLength(1);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("the session's busy flag disables the button while the order runs", async () => {
    const { api, session } = await openCheckout(makeProduct());
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    // Holding the order keeps the session busy for as long as the test needs, so the disabled
    // button can be checked without racing the answer.
    const order = api.hold(`POST ${ORDERS}`);
    await user().click(orderButton());
    await enterPassword("secret1");
    await waitFor(() => expect(session.busy).toBe(true));
    // The password dialog has to be gone first, because while it fades it hides the page from the
    // role query that finds the order button.
    await dialogsGone();
    expect(orderButton()).toBeDisabled();
    await act(async () => order.release());
    await screen.findByTestId("order-success");
    expect(session.busy).toBe(false);
  });

  it("leaving while the order runs shows no dialog and no snack bar; the order still completes", async () => {
    const { api, session, closed } = await openCheckout(makeProduct());
    api.on("GET", STATUS, tradePasswordStatusJson({ configured: true }));
    const order = api.hold(`POST ${ORDERS}`);
    await user().click(orderButton());
    await enterPassword("secret1");
    // Makes sure that the order is under way before the page is left. Going back earlier would
    // test a cancelled prompt instead of a running order.
    await waitFor(() => expect(session.busy).toBe(true));
    await dialogsGone();
    await user().click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(closed()).toBe(true));
    // The answer arrives when the page no longer exists. The session must still finish its work
    // and drop the busy flag, or later actions would stay blocked.
    await act(async () => order.release());
    await waitFor(() => expect(session.busy).toBe(false));
    // The last three checks cover the success dialog and both kinds of message, so the late answer
    // shows nothing over the page the member has returned to.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
