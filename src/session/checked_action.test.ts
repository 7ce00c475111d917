/*
 * Runs CheckedAction against an in-memory ledger to pin down which outcome and which request id
 * follow when an act is answered, lost or refused. A case sets the ledger's faults, runs attempts
 * one after another, then compares the outcomes with two records: the effects made and the request
 * ids sent. The ledger and the action carry state from run to run, so the order of runs within a
 * case matters.
 */
import { describe, expect, it } from "vitest";
import { ConnectionLostError, PelmoraApiException } from "../service/api_errors.ts";
import { REPLAY_REFUSAL } from "../service/error_text.ts";
import { RequestTimeoutError } from "../service/time_limits.ts";
import { countingRequestIds } from "../platform/request_id.ts";
import { CheckedAction, type CheckedAttempt } from "./checked_action.ts";

/** A service of one kind of effect: records made, answers that can be lost, reads that can fail. */
class Ledger {
  readonly made: string[] = [];
  readonly ids: string[] = [];
  /** What the next act does after (or instead of) acting. */
  actFault: unknown = null;
  /**
   * Read only while a fault is set: true makes the record and then throws, an answer lost after
   * the effect; false throws with nothing recorded.
   */
  actBeforeFault = true;
  /**
   * Taken from the front, one per check; once the queue is empty the read succeeds.
   */
  readFaults: unknown[] = [];

  attempt(request = "100"): CheckedAttempt<string, number> {
    return {
      request,
      before: () => this.made.length,
      act: async (id) => {
        // Noted ahead of any fault, so ids also holds the sends that left no record.
        this.ids.push(id);
        const fault = this.actFault;
        // Cleared before it is thrown: a fault spoils one act, and the retry goes through.
        this.actFault = null;
        if (fault !== null && !this.actBeforeFault) throw fault;
        this.made.push(request);
        if (fault !== null) throw fault;
        return request;
      },
      check: async (before) => {
        const fault = this.readFaults.shift();
        if (fault !== undefined) throw fault;
        // With a baseline of 0 and "100" recorded since, 1 > 0 gives "100"; with nothing added, 0
        // > 0 is false and null reports no effect.
        return this.made.length > before ? (this.made.at(-1) ?? null) : null;
      },
    };
  }
}

const lost: [string, unknown][] = [
  ["a time-out", new RequestTimeoutError(20_000)],
  ["a dropped connection", new ConnectionLostError()],
  ["a refused resend", new PelmoraApiException(REPLAY_REFUSAL, 400)],
];

describe("CheckedAction", () => {
  it("an answered act is done, with a fresh request id each time", async () => {
    const ledger = new Ledger();
    const action = new CheckedAction<string>(countingRequestIds());
    expect(await action.run(ledger.attempt())).toEqual({ kind: "done", value: "100", recovered: false });
    await action.run(ledger.attempt());
    expect(ledger.ids).toEqual(["req-00000001", "req-00000002"]);
  });

  it.each(lost)("%s after the service acted is done, found by the check", async (_case, fault) => {
    const ledger = new Ledger();
    ledger.actFault = fault;
    ledger.actBeforeFault = true;
    const action = new CheckedAction<string>(countingRequestIds());
    expect(await action.run(ledger.attempt())).toEqual({ kind: "done", value: "100", recovered: true });
    expect(ledger.made).toEqual(["100"]);
  });

  it.each(lost)(
    "%s before the service acted is nothing done; the retry reuses the request id",
    async (_case, fault) => {
      const ledger = new Ledger();
      ledger.actFault = fault;
      ledger.actBeforeFault = false;
      const action = new CheckedAction<string>(countingRequestIds());
      // The check compares 0 with 0 and finds nothing, but the action keeps the request and its id
      // for the next run.
      expect(await action.run(ledger.attempt())).toEqual({ kind: "not-done" });
      expect(await action.run(ledger.attempt())).toMatchObject({ kind: "done", recovered: false });
      expect(ledger.made).toEqual(["100"]);
      expect(ledger.ids).toEqual(["req-00000001", "req-00000001"]);
    },
  );

  it("a retry that asks for something else gets a fresh request id", async () => {
    const ledger = new Ledger();
    ledger.actFault = new ConnectionLostError();
    ledger.actBeforeFault = false;
    const action = new CheckedAction<string>(countingRequestIds());
    await action.run(ledger.attempt("100"));
    await action.run(ledger.attempt("250"));
    expect(ledger.ids).toEqual(["req-00000001", "req-00000002"]);
  });

  it("a refusal is the service's answer: no check, a fresh id for the next tap", async () => {
    const ledger = new Ledger();
    const refusal = new PelmoraApiException("You already hold this product", 409);
    ledger.actFault = refusal;
    ledger.actBeforeFault = false;
    const action = new CheckedAction<string>(countingRequestIds());
    expect(await action.run(ledger.attempt())).toEqual({ kind: "refused", error: refusal });
    await action.run(ledger.attempt());
    // Both taps ask for "100", yet the id is not reused: a refusal leaves nothing unsettled.
    expect(ledger.ids).toEqual(["req-00000001", "req-00000002"]);
  });

  it("a check that cannot be made leaves it unknown; the next tap checks first and acts not again", async () => {
    const ledger = new Ledger();
    ledger.actFault = new ConnectionLostError();
    // The first fault fails the check right after the lost act, the second the check that opens
    // the next run; the third run finds the queue empty and its check succeeds.
    ledger.readFaults = [new ConnectionLostError(), new ConnectionLostError()];
    const action = new CheckedAction<string>(countingRequestIds());
    expect(await action.run(ledger.attempt())).toEqual({ kind: "unknown" });
    expect(action.pendingCheck).toBe(true);
    // Still unreachable: nothing is sent.
    expect(await action.run(ledger.attempt())).toEqual({ kind: "unknown" });
    // This run asks for "250" but returns the earlier attempt's outcome, "100", and ends there
    // without sending anything.
    expect(await action.run(ledger.attempt("250"))).toEqual({ kind: "done", value: "100", recovered: true });
    expect(ledger.made).toEqual(["100"]);
    expect(action.pendingCheck).toBe(false);
  });

  it("an unknown attempt found to have had no effect is acted on once, with its request id", async () => {
    const ledger = new Ledger();
    ledger.actFault = new RequestTimeoutError(20_000);
    ledger.actBeforeFault = false;
    ledger.readFaults = [new RequestTimeoutError(20_000)];
    const action = new CheckedAction<string>(countingRequestIds());
    expect(await action.run(ledger.attempt())).toEqual({ kind: "unknown" });
    expect(await action.run(ledger.attempt())).toMatchObject({ kind: "done", recovered: false });
    expect(ledger.made).toEqual(["100"]);
    // The second run's opening check clears the doubt but keeps the id, so the service sees the
    // same request again.
    expect(ledger.ids).toEqual(["req-00000001", "req-00000001"]);
  });

  it("a baseline that cannot be read sends nothing", async () => {
    const action = new CheckedAction<string>(countingRequestIds());
    let acted = false;
    // The baseline is read before the act, so losing this read is a plain "not-done" with nothing
    // to check later.
    const outcome = await action.run({
      before: () => Promise.reject(new ConnectionLostError()),
      act: async () => {
        acted = true;
        return "x";
      },
      check: async () => null,
    });
    expect(outcome).toEqual({ kind: "not-done" });
    expect(acted).toBe(false);
  });
});
