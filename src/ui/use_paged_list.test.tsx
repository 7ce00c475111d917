/*
 * Drives the paged list through overlapping loads, load-mores, failures and restarts, with the
 * test deciding when each answer arrives. `setUp` gives the hook two readers that store a deferred
 * per call, and the tests settle these by index in whatever order a case needs. Mounting starts
 * the first load by itself, so `reads.first[0]` belongs to the mount and an explicit `load` or
 * `restart` adds the next entry.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred } from "../test/app_test_kit.tsx";
import { usePagedList, type ListPage } from "./use_paged_list.ts";

type Reads = {
  first: ReturnType<typeof deferred<{ head: string; page: ListPage<string> }>>[];
  more: ReturnType<typeof deferred<ListPage<string>>>[];
};

function list(items: string[], page: number, totalPages: number): ListPage<string> {
  return { content: items, page, totalPages };
}

function setUp() {
  const reads: Reads = { first: [], more: [] };
  const hook = renderHook(() =>
    usePagedList<string, string>(
      () => {
        const d = deferred<{ head: string; page: ListPage<string> }>();
        reads.first.push(d);
        return d.promise;
      },
      () => {
        const d = deferred<ListPage<string>>();
        reads.more.push(d);
        return d.promise;
      },
    ),
  );
  return { reads, hook };
}

/**
 * Runs `fn` inside `act` and yields once, so that promise handlers and their state updates get to
 * run before the next expectation. Callers put `void` before hook calls because a load stays
 * pending until its deferred is settled; awaiting it here would hang.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

describe("usePagedList", () => {
  it("drops the answer of a load that a newer load replaced, whichever arrives last", async () => {
    const { reads, hook } = setUp();
    await settle(() => void hook.result.current.load());
    expect(reads.first).toHaveLength(2);
    await settle(() => reads.first[1]?.resolve({ head: "new", page: list(["b1"], 0, 1) }));
    // The older answer arrives last and claims 3 pages. Had it been taken, `items` would be a1 and
    // a2, and `hasMore` true, since 0 + 1 < 3.
    await settle(() => reads.first[0]?.resolve({ head: "old", page: list(["a1", "a2"], 0, 3) }));
    expect(hook.result.current).toMatchObject({ head: "new", items: ["b1"], loading: false, hasMore: false });
  });

  it("drops a load-more that a reload overtook, so the list never mixes two reloads", async () => {
    const { reads, hook } = setUp();
    await settle(() => reads.first[0]?.resolve({ head: "h", page: list(["a1"], 0, 3) }));
    await settle(() => void hook.result.current.loadMore());
    expect(hook.result.current.loadingMore).toBe(true);
    await settle(() => void hook.result.current.load());
    // The reload clears the flag at once, without waiting for the overtaken answer.
    expect(hook.result.current.loadingMore).toBe(false);
    await settle(() => reads.more[0]?.resolve(list(["a2"], 1, 3)));
    await settle(() => reads.first[1]?.resolve({ head: "h", page: list(["b1"], 0, 3) }));
    expect(hook.result.current.items).toEqual(["b1"]);
    // The next load-more asks for page 1 of the new list.
    await settle(() => void hook.result.current.loadMore());
    await settle(() => reads.more[1]?.resolve(list(["b2"], 1, 3)));
    expect(hook.result.current).toMatchObject({ items: ["b1", "b2"], page: 1, hasMore: true });
  });

  it("runs one load-more at a time, none while loading or past the last page, and a failed one changes nothing", async () => {
    const { reads, hook } = setUp();
    await settle(() => void hook.result.current.loadMore());
    expect(reads.more).toHaveLength(0);
    await settle(() => reads.first[0]?.resolve({ head: "h", page: list(["a1"], 0, 2) }));
    // Both calls happen before a new render, so the second is refused by the hook's ref, not by
    // its state.
    await settle(() => {
      void hook.result.current.loadMore();
      void hook.result.current.loadMore();
    });
    expect(reads.more).toHaveLength(1);
    await settle(() => reads.more[0]?.reject(new Error("offline")));
    expect(hook.result.current).toMatchObject({ items: ["a1"], loadingMore: false, error: undefined });
    // The failure left the position at page 0 and released the flag, so the same page can be
    // requested again.
    await settle(() => void hook.result.current.loadMore());
    await settle(() => reads.more[1]?.resolve(list(["a2"], 1, 2)));
    // Page 1 of 2 is the last: 1 + 1 >= 2, so no third read starts.
    await settle(() => void hook.result.current.loadMore());
    expect(reads.more).toHaveLength(2);
    expect(hook.result.current).toMatchObject({ items: ["a1", "a2"], hasMore: false });
  });

  it("keeps the items of a failed reload and reports its failure", async () => {
    const { reads, hook } = setUp();
    await settle(() => reads.first[0]?.resolve({ head: "h", page: list(["a1"], 0, 1) }));
    await settle(() => void hook.result.current.load());
    const failure = new Error("down");
    await settle(() => reads.first[1]?.reject(failure));
    // A load resets only the error and the flags when it starts; `head` and `items` change only on
    // success.
    expect(hook.result.current).toMatchObject({ items: ["a1"], head: "h", error: failure, loading: false });
  });

  it("a restart empties the list at once and drops what was asked before; updates change items in place", async () => {
    const { reads, hook } = setUp();
    await settle(() => reads.first[0]?.resolve({ head: "h", page: list(["a1"], 0, 3) }));
    await settle(() => void hook.result.current.loadMore());
    await settle(() => void hook.result.current.restart());
    // `restart` also puts `totalPages` back to 1, so `hasMore` is false (0 + 1 < 1) until the new
    // first page arrives.
    expect(hook.result.current).toMatchObject({ items: [], loading: true, hasMore: false });
    // Belongs to the generation before the restart, so a2 never joins the new list.
    await settle(() => reads.more[0]?.resolve(list(["a2"], 1, 3)));
    await settle(() => reads.first[1]?.resolve({ head: "h", page: list(["b1", "b2"], 0, 2) }));
    await settle(() => hook.result.current.updateItems((items) => items.map((i) => i.toUpperCase())));
    expect(hook.result.current).toMatchObject({ items: ["B1", "B2"], page: 0, hasMore: true });
  });
});
