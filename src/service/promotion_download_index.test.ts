/*
 * Checks how a PromotionDownloadManager turns the text kept under PROMOTION_DOWNLOADS_KEY into
 * states, and how a later download writes those states back. Memory preferences are prepared
 * before the manager is built, because its constructor starts the restore. The cases then await
 * ready, or a download that waits for the same restore, and compare states, stored ids and
 * notifications.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryDocumentsDirectory } from "../platform/documents.ts";
import { MemoryPreferences } from "../platform/preferences.ts";
import { PROMOTION_DOWNLOADS_KEY } from "./promotion_download_index.ts";
import { PromotionDownloadSnapshot } from "./promotion_download_snapshot.ts";
import {
  VIDEO,
  material,
  bytes,
  fakeFetch,
  setup,
  storedIndex,
  storedPairs,
  storedIds,
  summary,
} from "../test/promotion_download_fixtures.ts";

describe("restore from the stored index", () => {
  const path = "promotion_materials/orvantaai-m1.webm";

  // The single stored size fills both received and total bytes. States are set silently during the
  // restore, and one notification follows the last member.
  it("restores a completed download as 1200 of 1200 bytes and notifies once", async () => {
    const preferences = storedIndex({ m1: { path, url: VIDEO, size: 1200 } });
    const { manager, seen } = setup({ preferences });
    await manager.ready;
    const state = manager.stateFor("m1");
    expect(summary(state)).toEqual(["completed", 1200, 1200, path]);
    expect(state.url).toBe(VIDEO);
    expect(state.percent).toBe(100);
    expect(seen).toHaveLength(1);
  });

  // Absent fields are not malformed: size falls back to 0, path and url to null, and the member
  // still counts as completed.
  it("restores a member without a size as 0 bytes, and without path or url as none", async () => {
    const { manager } = setup({ preferences: storedIndex({ m1: {} }) });
    await manager.ready;
    expect(summary(manager.stateFor("m1"))).toEqual(["completed", 0, 0, null]);
    expect(manager.stateFor("m1").url).toBeNull();
  });

  // A JavaScript object would list "3" before "20", so the object form is ordered by scanning the
  // text for keys. In the last form the scan steps over each backslash and the character after it,
  // so the brace and the "9" inside the url stay part of that string and add no key.
  it.each([
    [
      "pairs",
      JSON.stringify([
        ["20", { path: "promotion_materials/orvantaai-20.mp4", url: VIDEO, size: 1 }],
        ["3", { path: "promotion_materials/orvantaai-3.mp4", url: VIDEO, size: 1 }],
      ]),
    ],
    [
      "the older object form",
      `{"20":{"path":"promotion_materials/orvantaai-20.mp4","url":"${VIDEO}","size":1},` +
        ` "3" : {"path":"promotion_materials/orvantaai-3.mp4","url":"${VIDEO}","size":1}}`,
    ],
    [
      "the older object form with quotes and braces inside texts",
      String.raw`{"20":{"url":"https://cdn.example.com/a?\"}, \"9\":","size":1},"3":{"size":1}}`,
    ],
  ])("keeps the stored order of integer-like ids restored from %s", async (_form, text) => {
    const preferences = new MemoryPreferences({ [PROMOTION_DOWNLOADS_KEY]: text });
    const { manager } = setup({ preferences, fetch: fakeFetch({ chunks: [2] }) });
    // The new id goes to the end of the state map, and this write shows the restored order: 20, 3,
    // then 1.
    await manager.download(material({ id: "1" }));
    expect(manager.stateFor("3").status).toBe("completed");
    expect(storedIds(preferences)).toEqual(["20", "3", "1"]);
  });

  it("keeps the stored order across restarts", async () => {
    const preferences = new MemoryPreferences();
    const first = setup({ preferences, fetch: fakeFetch({ chunks: [1] }, { chunks: [1] }) });
    await first.manager.download(material({ id: "m9" }));
    await first.manager.download(material({ id: "10" }));
    first.manager.dispose();
    // The second manager shares nothing with the first but the preferences, so m9 before 10 can
    // come from the stored text alone.
    const second = setup({ preferences, fetch: fakeFetch({ chunks: [1] }) });
    await second.manager.download(material({ id: "2" }));
    expect(storedIds(preferences)).toEqual(["m9", "10", "2"]);
  });

  // A missing or refused path is null in the state and "" in the index. The member must survive
  // that round trip, as the second manager started below confirms.
  it.each([
    ["without a path", { url: VIDEO, size: 3 }],
    ["with a path outside the promotion folder", { path: "../x", url: VIDEO, size: 3 }],
  ])("writes a restored download %s back with an empty path", async (_name, entry) => {
    const preferences = storedIndex({ m1: entry });
    const { manager } = setup({ preferences, fetch: fakeFetch({ chunks: [2] }) });
    await manager.download(material({ id: "m2" }));
    expect(storedPairs(preferences)).toEqual([
      ["m1", { path: "", url: VIDEO, size: 3 }],
      ["m2", { path: "promotion_materials/orvantaai-m2.webm", url: VIDEO, size: 2 }],
    ]);
    const restarted = setup({ preferences });
    await restarted.manager.ready;
    expect(summary(restarted.manager.stateFor("m1"))).toEqual(["completed", 3, 3, null]);
  });

  // Members are yielded one at a time, so "a" is already set when the bad one is reached. The
  // first four forms make the generator throw. The last is yielded and refused by
  // restoredSnapshot. Both ways leave the restore before it notifies.
  it.each([
    ["a member that is not a pair", [["a", { size: 1 }], "b"]],
    ["a pair of one", [["a", { size: 1 }], ["b"]]],
    [
      "a pair of three",
      [
        ["a", { size: 1 }],
        ["b", { size: 1 }, 1],
      ],
    ],
    [
      "an id that is not text",
      [
        ["a", { size: 1 }],
        [2, { size: 1 }],
      ],
    ],
    [
      "an entry that is not an object",
      [
        ["a", { size: 1 }],
        ["b", "text"],
      ],
    ],
  ])("keeps the pairs before %s and notifies nobody", async (_name, pairs) => {
    const preferences = new MemoryPreferences({ [PROMOTION_DOWNLOADS_KEY]: JSON.stringify(pairs) });
    const { manager, seen } = setup({ preferences });
    await manager.ready;
    expect(manager.stateFor("a").status).toBe("completed");
    expect(manager.stateFor("b").status).toBe("idle");
    expect(seen).toHaveLength(0);
  });

  // The stored status and address decide this. The download does not check whether the file still
  // exists.
  it("does not download again a restored material with the same address", async () => {
    const fetch = fakeFetch();
    const { manager } = setup({ fetch, preferences: storedIndex({ m1: { path, url: VIDEO, size: 8 } }) });
    await manager.download(material());
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ["not JSON", "{not json"],
    ["an array of numbers", "[1,2]"],
    ["a number", "42"],
    ["an empty text", ""],
  ])("ignores a stored text that is %s", async (_name, text) => {
    const { manager, seen } = setup({
      preferences: new MemoryPreferences({ [PROMOTION_DOWNLOADS_KEY]: text }),
    });
    await manager.ready;
    // Identity is compared because an id without a state gets the shared idle snapshot, which
    // shows that no entry was made for m1.
    expect(manager.stateFor("m1")).toBe(PromotionDownloadSnapshot.idle);
    expect(seen).toHaveLength(0);
  });

  // The restore ends at b, whose path is a number, so c is not reached although it is well formed.
  it("keeps the members before a malformed one and notifies nobody", async () => {
    const preferences = storedIndex({
      a: { path: "promotion_materials/orvantaai-a.mp4", url: VIDEO, size: 1 },
      b: { path: 5 },
      c: { path: "promotion_materials/orvantaai-c.mp4", url: VIDEO, size: 1 },
    });
    const { manager, seen } = setup({ preferences });
    await manager.ready;
    expect(manager.stateFor("a").status).toBe("completed");
    expect(manager.stateFor("b").status).toBe("idle");
    expect(manager.stateFor("c").status).toBe("idle");
    expect(seen).toHaveLength(0);
  });

  // Nothing is converted: 1.5 is no safe integer and "12" stays text. The array needs its own
  // check, since typeof calls it an object too.
  it.each([[{ size: 1.5 }], [{ size: "12" }], [{ url: 3 }], ["text"], [null], [[1]]])(
    "stops at the malformed member %j",
    async (entry) => {
      const { manager } = setup({ preferences: storedIndex({ m1: entry }) });
      await manager.ready;
      expect(manager.stateFor("m1").status).toBe("idle");
    },
  );

  it.each([
    "../x",
    "promotion_materials/../x.webm",
    "promotion_materials/../../orvantaai-m1.webm",
    "other/orvantaai-m1.webm",
    "/promotion_materials/orvantaai-m1.webm",
    "promotion_materials/orvantaai-m2.webm",
    "promotion_materials/orvantaai-m1.html",
    "promotion_materials/sub/orvantaai-m1.webm",
  ])("does not use the hostile path %s: open and share fall back to the address", async (hostile) => {
    const documents = new MemoryDocumentsDirectory();
    // A real file under the other material's name must not be reachable through m1's entry.
    await documents.writeFile("promotion_materials/orvantaai-m2.webm", [bytes(3)]);
    const { manager, fileOpener, urlLauncher, shareSheet } = setup({
      documents,
      preferences: storedIndex({ m1: { path: hostile, url: VIDEO, size: 3 } }),
    });
    await manager.ready;
    // A refused path costs the member its file, not its completed status. readSavedFile repeats
    // the check on the path it is handed, so passing the stored text directly gets no further.
    expect(manager.stateFor("m1").path).toBeNull();
    expect(await manager.readSavedFile("m1", hostile)).toBeNull();

    await manager.open(material());
    await manager.share(material());
    expect(fileOpener.opened).toHaveLength(0);
    expect(urlLauncher.launched).toEqual([VIDEO]);
    expect(shareSheet.shared).toEqual([{ text: VIDEO, file: null }]);
  });

  it("is waited for by downloads started before it ends", async () => {
    let finish: (text: string) => void = () => undefined;
    const preferences = new MemoryPreferences();
    // The constructor reads the preferences, so the pending answer must be in place before setup.
    // The promise executor runs at once, which makes finish usable below.
    vi.spyOn(preferences, "getString").mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const fetch = fakeFetch();
    const { manager } = setup({ fetch, preferences });
    const download = manager.download(material());
    // The download is already waiting at this point. Had it looked at the states before the
    // restore ended, it would have found none for m1 and started a transfer.
    finish(JSON.stringify({ m1: { path, url: VIDEO, size: 8 } }));
    await download;
    expect(fetch).not.toHaveBeenCalled();
  });
});
