/*
 * Pins how NonceLedger remembers nonces by their timestamps, and when an address must wait. Times
 * are plain numbers of seconds passed in by each test, so no real clock is involved.
 */
import { describe, expect, it } from "vitest";
import { NonceLedger } from "./nonce_cache.ts";

const WINDOW = 300;

describe("NonceLedger", () => {
  it.each([
    ["at once", 0, "replayed"],
    ["while its timestamp can still be accepted", WINDOW, "replayed"],
    ["once its timestamp is out of the window", WINDOW + 1, "admitted"],
  ])("a nonce seen again %s (%i s later) is %s", (_, later, admission) => {
    const ledger = new NonceLedger(WINDOW);
    expect(ledger.admit("n1", 1000, "a", 1000)).toBe("admitted");
    expect(ledger.admit("n1", 1000, "a", 1000 + later)).toBe(admission);
  });

  // The early nonce has timestamp 700, so at 1001 it is 301 seconds old and forgotten after one
  // second; the late one has 1300 and is still held at 1600, exactly 300 later.
  it("holds a nonce as long as its own timestamp is accepted, not its arrival", () => {
    const ledger = new NonceLedger(WINDOW);
    ledger.admit("early", 1000 - WINDOW, "a", 1000);
    ledger.admit("late", 1000 + WINDOW, "a", 1000);
    expect(ledger.admit("early", 1000 - WINDOW, "a", 1001)).toBe("admitted");
    expect(ledger.admit("late", 1000 + WINDOW, "a", 1000 + 2 * WINDOW)).toBe("replayed");
  });

  it("forgets expired nonces, so what it holds stays within the window's traffic", () => {
    const ledger = new NonceLedger(WINDOW);
    for (let second = 0; second < 10 * WINDOW; second++) {
      expect(ledger.admit(`n${second}`, second, "a", second)).toBe("admitted");
    }
    // The last second is 2999, so timestamps 2699 to 2999 remain: 301, since both ends of the
    // window count.
    expect(ledger.size).toBe(WINDOW + 1);
  });

  it("keeps an address to its share, until its first nonce is forgotten, while another is admitted", () => {
    const ledger = new NonceLedger(WINDOW, 100, 3);
    for (const [i, second] of [10, 20, 30].entries()) ledger.admit(`a${i}`, second, "flood", second);
    // The first nonce (timestamp 10) is forgotten at 311, which at 40 leaves 271 seconds to wait.
    expect(ledger.waitSeconds("flood", 40)).toBe(10 + WINDOW + 1 - 40);
    expect(ledger.waitSeconds("member", 40)).toBe(0);
    expect(ledger.waitSeconds("flood", 10 + WINDOW + 1)).toBe(0);
  });

  it("once full, refuses only the addresses holding more than an even part of it", () => {
    const ledger = new NonceLedger(WINDOW, 4);
    for (const nonce of ["a", "b", "c", "d"]) ledger.admit(nonce, 10, "flood", 10);
    expect(ledger.waitSeconds("flood", 11)).toBe(10 + WINDOW + 1 - 11);
    expect(ledger.waitSeconds("member", 11)).toBe(0);
    ledger.admit("e", 11, "member", 11);
    expect(ledger.waitSeconds("member", 11)).toBe(0);
    // The ledger's size of 4 is no hard cap: a newcomer is still admitted as the fifth entry,
    // while the address holding four waits.
    expect(ledger.size).toBe(5);
  });
});
