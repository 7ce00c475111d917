/*
 * Checks which source createPromotionVideoController picks and what it leaves behind.
 * MemoryObjectUrls stands in for the browser's object URLs, and its live map shows which blobs
 * still hold an unrevoked URL after each step.
 */
import { describe, expect, it } from "vitest";
import { MemoryObjectUrls, createPromotionVideoController } from "./promotion_video.ts";

describe("the source of a promotion video player", () => {
  it("plays the saved copy, typed by its own name, and revokes its URL once when disposed", async () => {
    const urls = new MemoryObjectUrls();
    const controller = createPromotionVideoController(
      new File(["clip"], "orvantaai-m1.webm"),
      // The material's address changed kind since the copy was saved.
      "https://cdn.example/v/clip.mp4?x=1",
      urls,
    );
    expect(controller?.source).toBe("file");
    const blob = urls.live.get(controller?.src ?? "");
    // The File is built without a type, so video/webm can come only from the .webm in its name;
    // the .mp4 address is ignored while a saved copy exists.
    expect(blob?.type).toBe("video/webm");
    expect(await blob?.text()).toBe("clip");
    controller?.dispose();
    controller?.dispose();
    expect(urls.live.size).toBe(0);
  });

  it.each([
    ["https://cdn.example/v/a.mp4", "https://cdn.example/v/a.mp4"],
    [
      "http://127.0.0.1:8787/api/v1/promotions/media/m.mp4",
      "http://127.0.0.1:8787/api/v1/promotions/media/m.mp4",
    ],
  ])("streams %s without a saved copy", (address, src) => {
    const urls = new MemoryObjectUrls();
    expect(createPromotionVideoController(null, address, urls)).toMatchObject({ source: "address", src });
    // A streamed address needs no object URL, so its dispose has nothing to revoke.
    expect(urls.live.size).toBe(0);
  });

  it.each(["", "javascript:alert(1)", "file:///etc/passwd", "data:video/mp4;base64,AAAA", "/relative.mp4"])(
    "plays nothing from %j",
    (address) => {
      expect(createPromotionVideoController(null, address, new MemoryObjectUrls())).toBeNull();
    },
  );
});
