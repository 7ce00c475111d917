/*
 * Checks NonceLedger against a window of 300 s: how long a nonce is refused, how its size follows
 * age, and what a full ledger does.
 */
import { describe, expect, it } from "vitest";
import { NonceLedger } from "./nonce_cache.ts";

const WINDOW = 300;

describe("NonceLedger", () => {
  it.each([
    ["at once", 0, false],
    ["at the far edge of the window", 2 * WINDOW, false],
    ["once the window has passed", 2 * WINDOW + 1, true],
  ])("a nonce seen again %s (%i s later) is admitted: %s", (_, later, admitted) => {
    const ledger = new NonceLedger(WINDOW);
    expect(ledger.admit("n1", 1000)).toBe(true);
    expect(ledger.admit("n1", 1000 + later)).toBe(admitted);
  });

  it("forgets expired nonces, so what it holds stays within the window's traffic", () => {
    const ledger = new NonceLedger(WINDOW);
    for (let second = 0; second < 10 * WINDOW; second++) {
      expect(ledger.admit(`n${second}`, second)).toBe(true);
    }
    // The last call comes at second 2999, so times below 2999 - 600 = 2399 are dropped and 2399 to
    // 2999 stay, 601 nonces.
    expect(ledger.size).toBe(2 * WINDOW + 1);
  });

  it("never holds more than its capacity and refuses new nonces while full of unexpired ones", () => {
    const ledger = new NonceLedger(WINDOW, 3);
    expect(["a", "b", "c"].map((nonce) => ledger.admit(nonce, 10))).toEqual([true, true, true]);
    expect(ledger.admit("d", 11)).toBe(false);
    expect(ledger.size).toBe(3);
    expect(ledger.admit("a", 11)).toBe(false);
    // At second 611 the oldest time kept is 11, so the three nonces from second 10 go and make
    // room.
    expect(ledger.admit("d", 10 + 2 * WINDOW + 1)).toBe(true);
    expect(ledger.size).toBe(1);
  });
});
