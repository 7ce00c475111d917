/*
 * Checks the opener against a fake window that keeps every unrevoked object URL in a map. A blob
 * missing from `blobs` therefore means its URL was revoked, and numbered URLs tell one open from
 * another.
 */
import { describe, expect, it, vi } from "vitest";
import { type OpenedWindow, WebFileOpener } from "./file_opener.ts";

function environment({ blocked = false } = {}) {
  let next = 0;
  const blobs = new Map<string, Blob>();
  // Starts with an opener set, so finding null later shows that `open` cut it.
  const tab: OpenedWindow = { opener: "the app" };
  return {
    blobs,
    tab,
    open: vi.fn((): OpenedWindow | null => (blocked ? null : tab)),
    createObjectURL: vi.fn((blob: Blob) => {
      const url = `blob:test/${(next += 1)}`;
      blobs.set(url, blob);
      return url;
    }),
    revokeObjectURL: vi.fn((url: string) => {
      blobs.delete(url);
    }),
  };
}

describe("WebFileOpener", () => {
  it("opens the file as the given media type, whatever the file claims, in a tab without an opener", async () => {
    const env = environment();
    const file = new File(["<script>alert(1)</script>"], "orvantaai-m1.mp4", { type: "text/html" });
    expect(await new WebFileOpener(env).open(file, "video/mp4")).toBe(true);
    expect(env.open).toHaveBeenCalledWith("blob:test/1", "_blank");
    expect(env.tab.opener).toBeNull();
    // The file declares text/html, yet the blob behind the URL carries the type passed to `open`.
    expect(env.blobs.get("blob:test/1")?.type).toBe("video/mp4");
    expect(env.blobs.get("blob:test/1")?.size).toBe(file.size);
  });

  it("reports a blocked pop-up as not shown and lets go of its URL", async () => {
    const env = environment({ blocked: true });
    const file = new File(["a"], "orvantaai-m1.mp4");
    expect(await new WebFileOpener(env).open(file, "video/mp4")).toBe(false);
    // The URL is made before the tab is tried, so a blocked pop-up has one to give back.
    expect([...env.blobs.keys()]).toEqual([]);
  });

  it("revokes the older URL of the same file when it is opened again, and every URL on dispose", async () => {
    const env = environment();
    const opener = new WebFileOpener(env);
    const a = new File(["a"], "orvantaai-a.mp4");
    const b = new File(["b"], "orvantaai-b.mp4");
    await opener.open(a, "video/mp4");
    await opener.open(b, "video/mp4");
    await opener.open(a, "video/mp4");
    // The opens get URLs 1, 2 and 3. The third shares its file name with the first, so only URL 1
    // goes; 2 and 3 stay live until dispose.
    expect(env.revokeObjectURL.mock.calls).toEqual([["blob:test/1"]]);
    opener.dispose();
    expect([...env.blobs.keys()]).toEqual([]);
  });
});
