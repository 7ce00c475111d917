/*
 * Drives PromotionDownloadManager through whole downloads, stalls, listeners, opening and sharing,
 * with scripted responses and in-memory platform services. A download passes from a downloading
 * state through throttled progress to completed or failed, and a completed one is written to the
 * index. The cases follow that path through the recorded snapshots, the saved files, the stored
 * index and the calls that reach the opener, launcher and share sheet.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFileOpener } from "../platform/file_opener.ts";
import { MemoryShareSheet } from "../platform/share.ts";
import {
  type DownloadableMaterial,
  type DownloadFetch,
  PROMOTION_DOWNLOADS_KEY,
  PromotionDownloadManager,
  PromotionDownloadStatus,
} from "./promotion_download_manager.ts";
import type { MemoryPromotionDownloadOptions } from "../test/promotion_download_manager_memory.ts";
import {
  type Answer,
  VIDEO,
  material,
  bytes,
  answer,
  fakeFetch,
  setup,
  storedPairs,
  storedIds,
  summary,
} from "../test/promotion_download_fixtures.ts";

describe("PromotionDownloadManager.extension", () => {
  // The last path segment decides, in any letter case. CLIP.MOV?token=abc.webm gives mov because
  // the query is ignored, and a.webm/clip gives mp4 because a folder name does not count. Unknown
  // endings and unparsable addresses also fall back to mp4.
  it.each([
    ["https://cdn.example.com/a/clip.webm", "webm"],
    ["https://cdn.example.com/a/CLIP.MOV?token=abc.webm", "mov"],
    ["https://cdn.example.com/a/clip.mkv", "mp4"],
    ["https://cdn.example.com/a/clip.mp4", "mp4"],
    ["https://cdn.example.com/a/clip.webm#t=10", "webm"],
    ["https://cdn.example.com/a.webm/clip", "mp4"],
    ["https://cdn.example.com/a/clip.mov.mp4", "mp4"],
    ["videos/clip.webm", "webm"],
    ["", "mp4"],
    ["http://[not-a-host/clip.webm", "mp4"],
  ])("%s gives %s", (address, extension) => {
    expect(PromotionDownloadManager.extension(address)).toBe(extension);
  });
});

describe("download", () => {
  it("saves the video, completes and writes the index in its exact form", async () => {
    const fetch = fakeFetch({ chunks: [3, 2], contentLength: 5 });
    const { manager, documents, preferences, seen } = setup({ fetch });
    await manager.download(material());

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe(VIDEO);
    expect(fetch.mock.calls[0]?.[1].method).toBe("GET");
    const path = "promotion_materials/orvantaai-m1.webm";
    expect(summary(manager.stateFor("m1"))).toEqual(["completed", 5, 5, path]);
    expect(manager.stateFor("m1").url).toBe(VIDEO);
    // The first snapshot is published before the request goes out, so it has no size yet and shows
    // 0 of 0.
    expect(seen[0] && summary(seen[0])).toEqual(["downloading", 0, 0, null]);
    expect((await documents.readFile(path))?.size).toBe(5);
    // The text is compared literally because a later start parses it. Pairs in an array, unlike
    // object keys, hold their order for ids that look like integers.
    expect(preferences.entries.get(PROMOTION_DOWNLOADS_KEY)).toBe(
      `[["m1",{"path":"${path}","url":"${VIDEO}","size":5}]]`,
    );
  });

  // All three calls wait for the restore. The first to resume records its transfer without a
  // pause, so the other two find it and await it.
  it("runs one transfer for quick repeated calls", async () => {
    const fetch = fakeFetch({ chunks: [4] });
    const { manager } = setup({ fetch });
    await Promise.all([
      manager.download(material()),
      manager.download(material()),
      manager.download(material()),
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(manager.stateFor("m1").status).toBe("completed");
  });

  it("returns at once for a completed download of the same address and fetches again for a new one", async () => {
    const fetch = fakeFetch({ chunks: [4] }, { chunks: [6] });
    const { manager } = setup({ fetch });
    await manager.download(material());
    await manager.download(material());
    expect(fetch).toHaveBeenCalledTimes(1);

    // The material keeps its id but has another address, so the completed state no longer matches
    // and a new transfer replaces it.
    const moved = material({ videoUrl: "https://cdn.example.com/videos/spring-v2.mov" });
    await manager.download(moved);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(summary(manager.stateFor("m1"))).toEqual([
      "completed",
      6,
      6,
      "promotion_materials/orvantaai-m1.mov",
    ]);
  });

  // The index follows the state map, where an id takes its place when its transfer starts. The
  // order is therefore that of starting, not of finishing, and "20" stays ahead of "3".
  it("runs downloads of different materials side by side and keeps the index in their order", async () => {
    const fetch = fakeFetch({ chunks: [1] }, { chunks: [2] });
    const { manager, preferences } = setup({ fetch });
    await Promise.all([
      manager.download(material({ id: "20", videoUrl: "https://cdn.example.com/20.mp4" })),
      manager.download(material({ id: "3", videoUrl: "https://cdn.example.com/3.mp4" })),
    ]);
    expect(storedPairs(preferences)).toEqual([
      [
        "20",
        { path: "promotion_materials/orvantaai-20.mp4", url: "https://cdn.example.com/20.mp4", size: 1 },
      ],
      ["3", { path: "promotion_materials/orvantaai-3.mp4", url: "https://cdn.example.com/3.mp4", size: 2 }],
    ]);
  });

  // An unknown size is held as 0 while downloading. On completion the received count, 10 + 20 =
  // 30, stands in for the total.
  it("without a content length shows 0 percent and completes with the bytes received", async () => {
    const { manager, seen } = setup({ fetch: fakeFetch({ chunks: [10, 20] }) });
    await manager.download(material());
    const downloading = seen.filter((s) => s.status === "downloading");
    expect(downloading.every((s) => s.totalBytes === 0 && s.percent === 0)).toBe(true);
    expect(summary(manager.stateFor("m1"))).toEqual([
      "completed",
      30,
      30,
      "promotion_materials/orvantaai-m1.webm",
    ]);
  });

  // A null reply marks the addresses that must be turned down before any request. The others fail
  // after one request, and the bytes already received are not kept in the failed state.
  it.each<[string, Answer | null, DownloadableMaterial]>([
    ["a 404 answer", { status: 404 }, material()],
    ["a 500 answer", { status: 500 }, material()],
    ["a network error mid-stream", { chunks: [4, 4, 4], failAfter: 2, contentLength: 12 }, material()],
    ["an empty address", null, material({ videoUrl: "" })],
    ["a relative address", null, material({ videoUrl: "/videos/spring.webm" })],
    ["a non-web address", null, material({ videoUrl: "file:///etc/passwd" })],
  ])("%s ends failed with 0 of 0, no file and no index", async (_name, reply, item) => {
    const fetch = fakeFetch(reply ?? {});
    const { manager, documents, preferences } = setup({ fetch });
    // The transfer turns each of these errors into a failed state, so callers need no catch of
    // their own.
    await expect(manager.download(item)).resolves.toBeUndefined();

    expect(summary(manager.stateFor("m1"))).toEqual(["failed", 0, 0, null]);
    expect(manager.stateFor("m1").url).toBe(item.videoUrl);
    expect(fetch).toHaveBeenCalledTimes(reply === null ? 0 : 1);
    expect(documents.files.size).toBe(0);
    expect(preferences.entries.has(PROMOTION_DOWNLOADS_KEY)).toBe(false);
  });

  // Neither download nor transfer looks at the id, so both videos are fetched and the refusal
  // comes from the save step.
  it("refuses a material id with a path separator and saves nothing", async () => {
    const { manager, documents } = setup({ fetch: fakeFetch({ chunks: [4] }, { chunks: [4] }) });
    await manager.download(material({ id: "../m1" }));
    await manager.download(material({ id: "a\\b" }));
    expect(manager.stateFor("../m1").status).toBe("failed");
    expect(manager.stateFor("a\\b").status).toBe("failed");
    expect(documents.files.size).toBe(0);
  });

  // A failed transfer ends before the index is written, so the stored text still lists m1 after
  // the 404. The write for m2 then skips m1, whose state is now failed.
  it("drops a failed material from the index at the next write", async () => {
    const fetch = fakeFetch({ chunks: [4] }, { status: 404 }, { chunks: [1] });
    const { manager, preferences } = setup({ fetch });
    await manager.download(material());
    await manager.download(material({ videoUrl: "https://cdn.example.com/v2.webm" }));
    await manager.download(material({ id: "m2" }));
    expect(storedIds(preferences)).toEqual(["m2"]);
  });

  it("publishes progress at most every 100 ms, plus the first chunk and the chunk that completes the size", async () => {
    // One clock reading per chunk.
    const times = [1000, 1050, 1099.999, 1100, 1150, 1160];
    const now = vi.fn(() => times.shift() ?? 0);
    const fetch = fakeFetch({ chunks: [10, 10, 10, 10, 10, 10], contentLength: 60 });
    const { manager, seen } = setup({ fetch, now });
    await manager.download(material());
    expect(seen.map((s) => [s.status, s.receivedBytes, s.totalBytes])).toEqual([
      ["downloading", 0, 0],
      ["downloading", 10, 60],
      ["downloading", 40, 60],
      ["downloading", 60, 60],
      ["completed", 60, 60],
    ]);
  });

  it("after dispose stores nothing, tells nobody and still ends a running transfer", async () => {
    let release: () => void = () => undefined;
    const fetch = vi.fn<DownloadFetch>(
      (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          release = () => resolve(answer({ chunks: [4] }));
          init.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const { manager, seen, documents } = setup({ fetch });
    const running = manager.download(material());
    // The download first waits for the restore. Disposing before the fetch is called would make it
    // return early, with no transfer to cut off.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    const notified = seen.length;
    manager.dispose();
    // Disposing has already aborted the signal and rejected the fetch, so this late answer changes
    // nothing.
    release();
    await running;
    await manager.download(material({ id: "m2" }));

    expect(seen.length).toBe(notified);
    // States are frozen by dispose: the cut-off transfer tries to set failed, but setState ignores
    // it.
    expect(manager.stateFor("m1").status).toBe("downloading");
    expect(manager.stateFor("m2").status).toBe("idle");
    expect(documents.files.size).toBe(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("changes the version that getSnapshot reports with every notification", async () => {
    const { manager, seen } = setup({ fetch: fakeFetch({ chunks: [4] }) });
    await manager.ready;
    const before = manager.getSnapshot();
    await manager.download(material());
    expect(manager.getSnapshot()).toBe(before + seen.length);
  });
});

describe("a download that stops receiving", () => {
  const STALL_MS = 60;

  /** A body that sends `sizes` one after another, each after `gapMs`, then (unless `close`) goes silent. */
  function slowBody(sizes: number[], gapMs: number, close: boolean): Response {
    let sent = 0;
    // With a high water mark of 0, pull runs when a read is waiting. Each gap therefore starts
    // after the manager has re-armed its stall timer for that read.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const size = sizes[sent];
          sent += 1;
          if (size === undefined) {
            // A pull that never settles keeps the read pending without an error, as a silent
            // connection would.
            if (close) controller.close();
            else await new Promise(() => undefined);
            return;
          }
          await new Promise((resolve) => setTimeout(resolve, gapMs));
          controller.enqueue(bytes(size));
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: 200 });
  }

  // Neither fetch listens to its abort signal, so these cases end only because the manager races
  // the answer and each read against the signal.
  it.each<[string, DownloadFetch]>([
    ["no answer at all", () => new Promise<Response>(() => undefined)],
    ["an answer whose body goes silent after a part", async () => slowBody([4], 5, false)],
  ])("fails after the stall limit with %s", async (_case, fetch) => {
    const { manager } = setup({ fetch, stallLimitMs: STALL_MS });
    await manager.download(material());
    expect(summary(manager.stateFor("m1"))).toEqual(["failed", 0, 0, null]);
  });

  it("runs on past the limit while parts keep coming", async () => {
    // Each gap is 20 ms against a limit of 60, while the four parts together take at least about
    // 80. The timer restarts before each read, so the limit applies to one wait and not to the
    // whole download.
    const fetch: DownloadFetch = async () => slowBody([2, 2, 2, 2], STALL_MS / 3, true);
    const { manager } = setup({ fetch, stallLimitMs: STALL_MS });
    const started = performance.now();
    await manager.download(material());
    expect(performance.now() - started).toBeGreaterThan(STALL_MS);
    expect(summary(manager.stateFor("m1"))).toEqual([
      "completed",
      8,
      8,
      "promotion_materials/orvantaai-m1.webm",
    ]);
  });
});

describe("listeners", () => {
  it("a listener that throws keeps the others hearing of every change, and its error is thrown apart", async () => {
    const { manager, seen } = setup({ fetch: fakeFetch({ chunks: [4], contentLength: 4 }) });
    const broken = new Error("a broken listener");
    // This listener stands between the one that fills seen and the one below. If its error
    // escaped, the later listener would miss the change.
    manager.subscribe(() => {
      throw broken;
    });
    const heard: string[] = [];
    manager.subscribe(() => heard.push(manager.stateFor("m1").status));
    const queued: (() => void)[] = [];
    // The manager rethrows listener errors in a microtask, where they would surface as uncaught
    // errors and fail the run. Collecting the tasks lets them be counted, one per notification,
    // and run under expect.
    vi.stubGlobal("queueMicrotask", (task: () => void) => queued.push(task));
    try {
      await manager.download(material());
    } finally {
      vi.unstubAllGlobals();
    }
    expect(heard).toEqual(seen.map((snapshot) => snapshot.status));
    expect(heard.at(-1)).toBe(PromotionDownloadStatus.completed);
    expect(queued).toHaveLength(heard.length);
    for (const task of queued) expect(task).toThrow(broken);
  });
});

describe("open and share", () => {
  const webm = "promotion_materials/orvantaai-m1.webm";

  // The options are spread last, so a case can replace any service, the fetch included.
  async function downloaded(options: MemoryPromotionDownloadOptions = {}) {
    const services = setup({ fetch: fakeFetch({ chunks: [5] }), ...options });
    await services.manager.download(material());
    return services;
  }

  // Opening does not compare addresses: the saved webm is shown, typed video/webm, even after the
  // material has moved to an mp4 address.
  it.each([
    ["the same address", VIDEO],
    ["an address of another kind since", "https://cdn.example/v/spring.mp4"],
  ])("opens the saved file typed by its own name, with %s", async (_case, videoUrl) => {
    const { manager, fileOpener, urlLauncher } = await downloaded();
    await manager.open(material({ videoUrl }));
    expect(fileOpener.opened.map((o) => [o.file.size, o.mediaType])).toEqual([[5, "video/webm"]]);
    expect(urlLauncher.launched).toHaveLength(0);
  });

  it("opens the address when the saved file is gone and keeps the download completed", async () => {
    const { manager, fileOpener, urlLauncher, documents } = await downloaded();
    // The file goes away behind the manager's back. Opening checks for it each time and falls back
    // to the address, without touching the state.
    await documents.remove(webm);
    await manager.open(material());
    expect(fileOpener.opened).toHaveLength(0);
    expect(urlLauncher.launched).toEqual([VIDEO]);
    expect(manager.stateFor("m1").status).toBe("completed");
  });

  it("opens the address when the browser could not show the file", async () => {
    const { manager, urlLauncher } = await downloaded({ fileOpener: new MemoryFileOpener(false) });
    await manager.open(material());
    expect(urlLauncher.launched).toEqual([VIDEO]);
  });

  // The launcher receives web addresses only. The script and relative ones yield no parsed
  // address, so open returns before launching.
  it("opens the address when nothing was downloaded, and nothing for an address that is not http(s)", async () => {
    const { manager, urlLauncher } = setup();
    await manager.open(material());
    await manager.open(material({ videoUrl: "javascript:alert(1)" }));
    await manager.open(material({ videoUrl: "/videos/a.webm" }));
    expect(urlLauncher.launched).toEqual([VIDEO]);
  });

  // The file is wrapped in a new File to give it the type derived from its name.
  it("shares the saved file with the title", async () => {
    const { manager, shareSheet } = await downloaded();
    await manager.share(material());
    expect(shareSheet.shared.map((s) => [s.text, s.file?.name, s.file?.type, s.file?.size])).toEqual([
      ["Spring launch", "orvantaai-m1.webm", "video/webm", 5],
    ]);
  });

  it("shares the address as text when the browser cannot share the file", async () => {
    const { manager, shareSheet } = await downloaded({ shareSheet: new MemoryShareSheet(false) });
    await manager.share(material());
    expect(shareSheet.shared).toEqual([{ text: VIDEO, file: null }]);
  });

  // Unlike open, share does not parse the address, so the relative and non-web ones go out
  // unchanged.
  it.each([VIDEO, "data:text/html,<script>1</script>", "/videos/a.webm", "javascript:alert(1)"])(
    "shares the address %s as text without a saved file",
    async (videoUrl) => {
      const { manager, shareSheet } = setup();
      await manager.share(material({ videoUrl }));
      expect(shareSheet.shared).toEqual([{ text: videoUrl, file: null }]);
    },
  );

  it("shares nothing for an empty address", async () => {
    const { manager, shareSheet } = setup();
    await manager.share(material({ videoUrl: "" }));
    expect(shareSheet.shared).toEqual([]);
  });
});
