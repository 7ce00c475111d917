// The stand-in's instances on the service clock through the client: the demo member's instances in every
// state, claims of manual periods (crediting the balance once, refusing early and repeated claims), automatic
// credits as periods end, and settlement with the principal returned.
import { describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { ServerInstance } from "../../src/models/index.ts";
import { PRODUCT_IDS } from "../../server/market/catalogue_data.ts";
import { SAMPLE_INSTANCE_IDS as IDS } from "../../server/market/market_sample.ts";
import type { RunningService } from "../../server/service.ts";
import type { Member } from "../../server/account/accounts.ts";
import { postWalletTransaction, walletTransactionsOf } from "../../server/funds/wallet_ledger.ts";
import { newClient, signIn, startStandIn, ownStandIn } from "./helpers.ts";
import { advancePeriods, periodMs, refusal, registerMember } from "./market_helpers.ts";

let service: RunningService;
let demo: PelmoraApi;
// Each group below tells its own story on a stand-in of its own, so the groups may run in any order and
// the tests of a group run in theirs.
async function startFresh(): Promise<RunningService> {
  service = await startStandIn();
  demo = newClient(service).api;
  await signIn(demo, service);
  return service;
}

/**
 * Fetches the list anew on each call, so the result shows the state at the current service clock.
 * An unknown id throws with its name instead of failing later on an undefined field.
 */
async function instance(api: PelmoraApi, id: string): Promise<ServerInstance> {
  const found = (await api.instances("en")).find((i) => i.id === id);
  if (found === undefined) throw new Error(`no instance ${id}`);
  return found;
}

/**
 * Asks the service each time instead of using a remembered figure, so credits made by moving the
 * clock are included.
 */
async function balance(api: PelmoraApi): Promise<number> {
  return (await api.fetchMe()).balance;
}

// The steps below follow each other: each moves the clock on from where the one before left it.
describe("the demo member's instances over time", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("start in every state the console shows", async () => {
    const all = await demo.instances("en");
    const byId = new Map(all.map((i) => [i.id, i]));
    // Twenty periods are over and the twentieth is unclaimed, so no next period is scheduled. An
    // earning's id is the instance id, "-p" and the period number in four digits.
    expect(byId.get(IDS.manualClaimable)).toMatchObject({
      status: "RUNNING",
      settlementMode: "MANUAL_CLAIM",
      completedPeriods: 20,
      claimableEarningId: `${IDS.manualClaimable}-p0020`,
      nextPeriodAt: undefined,
    });
    expect(byId.get(IDS.manualClaimable)?.hasClaimable).toBe(true);
    expect(byId.get(IDS.autoCredit)).toMatchObject({
      status: "RUNNING",
      settlementMode: "AUTO_CREDIT",
      completedPeriods: 12,
    });
    expect(byId.get(IDS.expiringSoon)).toMatchObject({
      status: "RUNNING",
      leaseMode: "FIXED_DATE",
      completedPeriods: 26,
    });
    expect(byId.get(IDS.expiringSoon)?.remainingDays).toBe(3);
    expect(byId.get(IDS.provisioning)).toMatchObject({ status: "PROVISIONING", completedPeriods: 0 });
    expect(byId.get(IDS.settledExpired)).toMatchObject({
      status: "SETTLED",
      settlementReason: "NATURAL_EXPIRY",
    });
    expect(byId.get(IDS.settledUpgraded)).toMatchObject({ status: "SETTLED", settlementReason: "UPGRADE" });
    expect(byId.get(IDS.settledClaimable)).toMatchObject({ status: "SETTLED", completedPeriods: 7 });
    expect(byId.get(IDS.settledClaimable)?.hasClaimable).toBe(true);
    // Settled instances come last. The first one stands third from the end and three settled ones
    // were checked above, so they fill the end of the list with no running one between them.
    expect(all.findIndex((i) => i.isSettled)).toBe(all.length - 3);
  });

  it("a claim credits the balance once and starts the next period", async () => {
    const before = await balance(demo);
    const claimed = `${IDS.manualClaimable}-p0020`;
    // The claim answers with the new balance, 115 higher; the next line confirms it with a
    // separate request.
    expect(await demo.claimEarning(IDS.manualClaimable, claimed)).toBe(before + 115);
    expect(await balance(demo)).toBe(before + 115);
    // A credited earning claimed again is a conflict, and so is period 21, which has only begun.
    // An earning or an instance that does not exist gives 404 instead.
    await refusal(demo.claimEarning(IDS.manualClaimable, claimed), 409, "EARNING_ALREADY_CREDITED");
    await refusal(
      demo.claimEarning(IDS.manualClaimable, `${IDS.manualClaimable}-p0021`),
      409,
      "EARNING_NOT_CLAIMABLE",
    );
    await refusal(demo.claimEarning(IDS.manualClaimable, "nothing-p9999"), 404, "EARNING_NOT_FOUND");
    // The earning id is a real one, but the instance is looked up first, so the answer names the
    // instance.
    await refusal(demo.claimEarning("ins-nothing", claimed), 404, "INSTANCE_NOT_FOUND");
    // None of the four refused claims changed the balance.
    expect(await balance(demo)).toBe(before + 115);
    const after = await instance(demo, IDS.manualClaimable);
    expect(after.hasClaimable).toBe(false);
    // The new period starts at the claim, not at the end of the old one, so its end lies a full
    // period ahead. The 5 seconds allow for time passing between the claim and this check.
    expect(after.nextPeriodAt?.epochMs).toBeGreaterThanOrEqual(
      service.clock.now() + periodMs(service) - 5_000,
    );
    // The ledger lists the newest entry first.
    const [line] = await demo.instanceEarnings(IDS.manualClaimable);
    expect(line).toMatchObject({ id: claimed, status: "CREDITED", amount: 115, computeUnit: "TFLOPS" });
  });

  it("one period later the automatic credits are paid and the next manual period waits to be claimed", async () => {
    const before = await balance(demo);
    // Only automatic credits add to the balance here. The manual instance finishes period 21 too,
    // but its 115 stays out until it is claimed.
    advancePeriods(service, 1);
    // RTX 4090 2-GPU 31 and L40S 4-GPU 155; the provisioned MI300X's first period is not over yet.
    expect(await balance(demo)).toBeCloseTo(before + 186, 2);
    const manual = await instance(demo, IDS.manualClaimable);
    expect(manual.claimableEarningId).toBe(`${IDS.manualClaimable}-p0021`);
    // The instance has left provisioning although its first period has not yet been paid.
    expect((await instance(demo, IDS.provisioning)).status).toBe("RUNNING");
    expect((await demo.instanceEarnings(IDS.autoCredit))[0]).toMatchObject({
      periodIndex: 13,
      status: "CREDITED",
    });
  });

  it("a manual period not claimed holds the next one back", async () => {
    // With the step before, 3.9 periods have passed since the claim. If manual periods ran on
    // unclaimed, more than one would be waiting; period 21 is still the only one.
    advancePeriods(service, 2.9);
    const manual = await instance(demo, IDS.manualClaimable);
    expect(manual.claimableEarnings).toHaveLength(1);
    expect(manual.completedPeriods).toBe(21);
  });

  it("after its last period a fixed-term instance is settled and its principal returned", async () => {
    // The instance began this story with 26 periods done and part of the next elapsed, so 3.9
    // periods were enough to finish all 30.
    const expiring = await instance(demo, IDS.expiringSoon);
    expect(expiring).toMatchObject({
      status: "SETTLED",
      settlementReason: "NATURAL_EXPIRY",
      completedPeriods: 30,
    });
    const ledger = await demo.instanceEarnings(IDS.expiringSoon);
    // The returned principal is a ledger entry of its own and the newest one. It is left out of
    // the count below, which leaves one entry for each of the 30 periods.
    expect(ledger[0]).toMatchObject({ kind: "PRINCIPAL", amount: 3599, status: "CREDITED" });
    expect(ledger.filter((e) => e.kind !== "PRINCIPAL")).toHaveLength(30);
    const member = service.sample.demoMember;
    // The same repayment appears in the wallet under another kind, PRINCIPAL_RETURN, so both
    // records are checked.
    expect(walletTransactionsOf(service.state, member.id).map((t) => t.kind)).toContain("PRINCIPAL_RETURN");
    // The 30-day MI300X still runs, so its fixed term still locks every other purchase.
    expect((await instance(demo, IDS.provisioning)).status).toBe("RUNNING");
    expect((await demo.product(PRODUCT_IDS.fixedTermLocked, "en")).purchaseAction).toBe("FIXED_TERM_LOCKED");
  });

  it("the last period of a settled manual instance can still be claimed", async () => {
    const before = await balance(demo);
    // Settling does not cancel an unclaimed period: the seventh and last one still pays its 6.8.
    await demo.claimEarning(IDS.settledClaimable, `${IDS.settledClaimable}-p0007`);
    expect(await balance(demo)).toBeCloseTo(before + 6.8, 2);
    expect((await instance(demo, IDS.settledClaimable)).hasClaimable).toBe(false);
  });
});

/** A new member with `deposit` in the wallet who has bought `productId` on `on`. */
async function buyer(productId: string, on: RunningService = service, deposit = 1000) {
  // The order of steps matters: the wallet needs funds and the trade password must be set before
  // the order is placed, since the order is paid from one and carries the other.
  const client = await registerMember(on);
  const member = on.state.accounts.findMemberByPhone("MX", client.phone) as Member;
  // Posts the deposit straight to the ledger, which skips the deposit flow and leaves a known
  // opening balance.
  postWalletTransaction(on.state, on.clock, member, "DEPOSIT", deposit, "test");
  await client.api.setTradePassword("trade-pass");
  const product = await client.api.product(productId, "en");
  await client.api.createRentalOrder({
    image: "Ubuntu 24.04 + CUDA 12.6",
    product,
    tradePassword: "trade-pass",
  });
  // The member is new and has bought once, so the first instance in the list is the purchase.
  const [bought] = await client.api.instances("en");
  return { api: client.api, bought: bought as ServerInstance };
}

describe("a new purchase", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("with automatic credit earns each period and pays back its principal at the end", async () => {
    const { api, bought } = await buyer(PRODUCT_IDS.buyAffordable);
    // 1000 less the price of 199.
    expect(await balance(api)).toBe(801);
    // The extra hundredth puts the clock clearly past the end of the period instead of right on
    // it.
    advancePeriods(service, 1.01);
    expect(await balance(api)).toBeCloseTo(805.2, 2);
    advancePeriods(service, 2);
    // Three credits of 4.2 make 12.6, and the price of 199 comes back: 801 + 12.6 + 199 = 1012.6.
    // The principal is not part of totalEarned.
    expect(await balance(api)).toBeCloseTo(801 + 3 * 4.2 + 199, 2);
    expect(await instance(api, bought.id)).toMatchObject({ status: "SETTLED", totalEarned: 12.6 });
    expect((await api.orders("en"))[0]?.status).toBe("PAID");
  });

  it("with manual claim becomes claimable after a period, and only then", async () => {
    const { api, bought } = await buyer("prd-t4-2g-7d");
    const first = `${bought.id}-p0001`;
    await refusal(api.claimEarning(bought.id, first), 409, "EARNING_NOT_CLAIMABLE");
    advancePeriods(service, 1.01);
    const due = await instance(api, bought.id);
    // 47.6 is seven times the 6.8 that the claim below credits, so pendingEarnings reaches beyond
    // the one period now due.
    expect(due).toMatchObject({ claimableEarningId: first, pendingEarnings: 47.6 });
    // 1000 - 359 + 6.8 = 647.8.
    expect(await api.claimEarning(bought.id, first)).toBeCloseTo(1000 - 359 + 6.8, 2);
  });

  it("claims from two members never touch each other's wallets", async () => {
    const one = await buyer("prd-t4-2g-7d");
    const other = await buyer("prd-t4-2g-7d");
    advancePeriods(service, 1.01);
    // Another member's instance is answered as not found, the same as an id that does not exist.
    await refusal(other.api.claimEarning(one.bought.id, `${one.bought.id}-p0001`), 404, "INSTANCE_NOT_FOUND");
    await one.api.claimEarning(one.bought.id, `${one.bought.id}-p0001`);
    // Still 1000 - 359. The first member's claim added nothing here, and this member's own
    // finished period stays unpaid until claimed.
    expect(await balance(other.api)).toBe(641);
  });
});

describe("a long-term or purchased instance", { shuffle: false }, () => {
  ownStandIn(startFresh);

  // The columns are the product, its price and what it earns per period.
  it.each([
    ["a long-term rental", "prd-4090-1g-lt", 999, 14],
    ["a purchase", "prd-t4-4g-buy", 2499, 36],
  ])("(%s) has no expiry and still earns a year on", async (_name, productId, price, daily) => {
    // The sign-in outlives the year so that only the instance is under test.
    const own = await startStandIn({ settings: { refreshTokenSeconds: 400 * 86_400 } });
    // This service is started outside the group's shared one, so it has to be closed here even
    // when an expectation fails.
    try {
      // A deposit of 5000 covers the dearer of the two, 2499.
      const client = await buyer(productId, own, 5000);
      const bought = client.bought;
      expect(bought.expiresAt).toBeUndefined();
      // Half a period beyond the year keeps the clock away from a boundary, so exactly 365 periods
      // are complete.
      advancePeriods(own, 365.5);
      const later = (await client.api.instances("en"))[0];
      expect(later).toMatchObject({ id: bought.id, status: "RUNNING", completedPeriods: 365 });
      expect(later?.expiresAt).toBeUndefined();
      // Cents keep the sum exact.
      expect(Math.round((await balance(client.api)) * 100)).toBe((5000 - price + 365 * daily) * 100);
      // The order stays ACTIVE as long as the instance runs, unlike the fixed-term order above,
      // which reads PAID.
      expect((await client.api.orders("en"))[0]?.status).toBe("ACTIVE");
    } finally {
      await own.close();
    }
  });
});
