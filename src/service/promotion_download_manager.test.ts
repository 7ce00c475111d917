import { describe, expect, it, vi } from "vitest";
import { MemoryDocumentsDirectory } from "../platform/documents.ts";
import { MemoryFileOpener } from "../platform/file_opener.ts";
import { MemoryPreferences } from "../platform/preferences.ts";
import { MemoryShareSheet } from "../platform/share.ts";
import {
  type DownloadableMaterial,
  type DownloadFetch,
  PROMOTION_DOWNLOADS_KEY,
  PromotionDownloadManager,
  PromotionDownloadSnapshot,
  PromotionDownloadStatus,
} from "./promotion_download_manager.ts";
import {
  createMemoryPromotionDownloads,
  type MemoryPromotionDownloadOptions,
} from "../test/promotion_download_manager_memory.ts";

const VIDEO = "https://cdn.example.com/videos/spring.webm";

function material(overrides: Partial<DownloadableMaterial> = {}): DownloadableMaterial {
  return { id: "m1", title: "Spring launch", videoUrl: VIDEO, ...overrides };
}

function bytes(length: number, fill = 7): Uint8Array<ArrayBuffer> {
  return new Uint8Array(length).fill(fill);
}

interface Answer {
  chunks?: number[];
  status?: number;
  contentLength?: number;
  /** The stream fails after this many chunks. */
  failAfter?: number;
}

function answer({ chunks = [4, 4], status = 200, contentLength, failAfter }: Answer = {}): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (failAfter !== undefined && sent === failAfter) {
          controller.error(new TypeError("network connection lost"));
          return;
        }
        const size = chunks[sent];
        sent += 1;
        if (size === undefined) controller.close();
        else controller.enqueue(bytes(size));
      },
    },
    { highWaterMark: 0 },
  );
  const headers = contentLength === undefined ? undefined : { "content-length": String(contentLength) };
  return new Response(body, { status, headers });
}

function fakeFetch(...answers: Answer[]) {
  return vi.fn<DownloadFetch>(async () => answer(answers.shift() ?? {}));
}

function setup(options: MemoryPromotionDownloadOptions = {}) {
  const services = createMemoryPromotionDownloads(options);
  const seen: PromotionDownloadSnapshot[] = [];
  services.manager.subscribe(() => seen.push(services.manager.stateFor("m1")));
  return { ...services, seen };
}

function storedIndex(entries: unknown): MemoryPreferences {
  return new MemoryPreferences({ [PROMOTION_DOWNLOADS_KEY]: JSON.stringify(entries) });
}

/** The stored index as its pairs of material id and entry, in their stored order. */
function storedPairs(preferences: MemoryPreferences): unknown {
  return JSON.parse(preferences.entries.get(PROMOTION_DOWNLOADS_KEY) ?? "");
}

function storedIds(preferences: MemoryPreferences): unknown[] {
  const pairs = storedPairs(preferences);
  return Array.isArray(pairs) ? pairs.map((pair: unknown) => (Array.isArray(pair) ? pair[0] : pair)) : [];
}

function summary(s: PromotionDownloadSnapshot) {
  return [s.status, s.receivedBytes, s.totalBytes, s.path];
}

describe("PromotionDownloadSnapshot.percent", () => {
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [5, -3, 0],
    [1, 3, 33],
    [1, 8, 13], // 12.5 rounds away from zero
    [2, 3, 67],
    [150, 100, 100],
  ])("%i of %i is %i percent", (received, total, percent) => {
    const snapshot = new PromotionDownloadSnapshot(
      PromotionDownloadStatus.downloading,
      received,
      total,
      null,
      null,
    );
    expect(snapshot.percent).toBe(percent);
  });
});

describe("PromotionDownloadManager.extension", () => {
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
    expect(seen[0] && summary(seen[0])).toEqual(["downloading", 0, 0, null]);
    expect((await documents.readFile(path))?.size).toBe(5);
    expect(preferences.entries.get(PROMOTION_DOWNLOADS_KEY)).toBe(
      `[["m1",{"path":"${path}","url":"${VIDEO}","size":5}]]`,
    );
  });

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
    await expect(manager.download(item)).resolves.toBeUndefined();

    expect(summary(manager.stateFor("m1"))).toEqual(["failed", 0, 0, null]);
    expect(manager.stateFor("m1").url).toBe(item.videoUrl);
    expect(fetch).toHaveBeenCalledTimes(reply === null ? 0 : 1);
    expect(documents.files.size).toBe(0);
    expect(preferences.entries.has(PROMOTION_DOWNLOADS_KEY)).toBe(false);
  });

  it("refuses a material id with a path separator and saves nothing", async () => {
    const { manager, documents } = setup({ fetch: fakeFetch({ chunks: [4] }, { chunks: [4] }) });
    await manager.download(material({ id: "../m1" }));
    await manager.download(material({ id: "a\\b" }));
    expect(manager.stateFor("../m1").status).toBe("failed");
    expect(manager.stateFor("a\\b").status).toBe("failed");
    expect(documents.files.size).toBe(0);
  });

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
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    const notified = seen.length;
    manager.dispose();
    release();
    await running;
    await manager.download(material({ id: "m2" }));

    expect(seen.length).toBe(notified);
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
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const size = sizes[sent];
          sent += 1;
          if (size === undefined) {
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

  it.each<[string, DownloadFetch]>([
    ["no answer at all", () => new Promise<Response>(() => undefined)],
    ["an answer whose body goes silent after a part", async () => slowBody([4], 5, false)],
  ])("fails after the stall limit with %s", async (_case, fetch) => {
    const { manager } = setup({ fetch, stallLimitMs: STALL_MS });
    await manager.download(material());
    expect(summary(manager.stateFor("m1"))).toEqual(["failed", 0, 0, null]);
  });

  it("runs on past the limit while parts keep coming", async () => {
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

describe("restore from the stored index", () => {
  const path = "promotion_materials/orvantaai-m1.webm";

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

  it("restores a member without a size as 0 bytes, and without path or url as none", async () => {
    const { manager } = setup({ preferences: storedIndex({ m1: {} }) });
    await manager.ready;
    expect(summary(manager.stateFor("m1"))).toEqual(["completed", 0, 0, null]);
    expect(manager.stateFor("m1").url).toBeNull();
  });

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
    const second = setup({ preferences, fetch: fakeFetch({ chunks: [1] }) });
    await second.manager.download(material({ id: "2" }));
    expect(storedIds(preferences)).toEqual(["m9", "10", "2"]);
  });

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
    expect(manager.stateFor("m1")).toBe(PromotionDownloadSnapshot.idle);
    expect(seen).toHaveLength(0);
  });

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
    vi.spyOn(preferences, "getString").mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const fetch = fakeFetch();
    const { manager } = setup({ fetch, preferences });
    const download = manager.download(material());
    finish(JSON.stringify({ m1: { path, url: VIDEO, size: 8 } }));
    await download;
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("open and share", () => {
  const webm = "promotion_materials/orvantaai-m1.webm";

  async function downloaded(options: MemoryPromotionDownloadOptions = {}) {
    const services = setup({ fetch: fakeFetch({ chunks: [5] }), ...options });
    await services.manager.download(material());
    return services;
  }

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

  it("opens the address when nothing was downloaded, and nothing for an address that is not http(s)", async () => {
    const { manager, urlLauncher } = setup();
    await manager.open(material());
    await manager.open(material({ videoUrl: "javascript:alert(1)" }));
    await manager.open(material({ videoUrl: "/videos/a.webm" }));
    expect(urlLauncher.launched).toEqual([VIDEO]);
  });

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
