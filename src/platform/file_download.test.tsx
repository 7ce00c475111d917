/*
 * Runs one save against an injected environment with a made-up object URL and a fake clock, so the
 * click, the removal of the link and the delayed revocation can each be checked in turn.
 */
import { describe, expect, it, vi } from "vitest";
import { WebFileDownloader } from "./file_download.ts";

describe("WebFileDownloader", () => {
  it("clicks a hidden link that names the file, removes it and lets the URL go later", async () => {
    vi.useFakeTimers();
    try {
      const revoked: string[] = [];
      const clicks: { href: string; download: string }[] = [];
      const downloader = new WebFileDownloader({
        document,
        createObjectURL: () => "blob:poster",
        revokeObjectURL: (url) => revoked.push(url),
      });
      // Catches the click as it bubbles to the document, which works because the link is in the
      // body when clicked; preventDefault keeps the page from following it.
      const onClick = (e: MouseEvent) => {
        const link = e.target as HTMLAnchorElement;
        clicks.push({ href: link.getAttribute("href") ?? "", download: link.download });
        e.preventDefault();
      };
      document.addEventListener("click", onClick);
      await downloader.save(new File(["png"], "orvantaai-invite-ORV24.png", { type: "image/png" }));
      document.removeEventListener("click", onClick);
      expect(clicks).toEqual([{ href: "blob:poster", download: "orvantaai-invite-ORV24.png" }]);
      expect(document.querySelector("a[download]")).toBeNull();
      expect(revoked).toEqual([]);
      // Exactly the delay `save` sets, so the timer falls due here.
      vi.advanceTimersByTime(60_000);
      expect(revoked).toEqual(["blob:poster"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
