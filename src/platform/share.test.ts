/*
 * Runs WebShareSheet against small fake navigators and an in-memory clipboard, checking both the
 * outcome returned and what reached the clipboard. The two methods treat a refusal differently:
 * shareFile reports it and stops, while shareText goes on to copy the text.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "./clipboard.ts";
import { type ShareOutcome, WebShareSheet, type WebShareNavigator } from "./share.ts";

const video = () => new File([new Uint8Array([1, 2])], "orvantaai-m1.mp4", { type: "video/mp4" });
/**
 * Returns a function, so the rejected promise is made only when share is called; one made while
 * the table is built would reject with no handler attached.
 */
const reject = (name: string) => () => Promise.reject(new DOMException("refused", name));

describe("WebShareSheet.shareFile", () => {
  it("shares the file with the text when canShare accepts it", async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet(new MemoryClipboard(), { share, canShare: () => true });
    const file = video();
    expect(await sheet.shareFile(file, "Spring launch")).toBe("shared");
    expect(share).toHaveBeenCalledWith({ files: [file], text: "Spring launch" });
  });

  it.each<[string, WebShareNavigator, ShareOutcome]>([
    ["canShare refuses files", { share: () => Promise.resolve(), canShare: () => false }, "unavailable"],
    ["there is no canShare", { share: () => Promise.resolve() }, "unavailable"],
    [
      "canShare throws",
      {
        share: () => Promise.resolve(),
        // The throw counts as a refusal, so share is not called and the outcome is "unavailable"
        // rather than "failed".
        canShare: () => {
          throw new TypeError("x");
        },
      },
      "unavailable",
    ],
    ["there is no share", { canShare: () => true }, "unavailable"],
    ["share lacks user activation", { share: reject("NotAllowedError"), canShare: () => true }, "failed"],
    ["share refuses the data", { share: reject("DataError"), canShare: () => true }, "failed"],
    ["the member closes the sheet", { share: reject("AbortError"), canShare: () => true }, "dismissed"],
  ])("when %s it gives %s", async (_name, nav, outcome) => {
    const clipboard = new MemoryClipboard();
    const sheet = new WebShareSheet(clipboard, nav);
    expect(await sheet.shareFile(video(), "t")).toBe(outcome);
    // Holds for every row: shareFile leaves the clipboard alone, even after a failed share.
    expect(clipboard.text).toBeNull();
  });
});

describe("WebShareSheet.shareText", () => {
  const address = "https://cdn.example.com/a.mp4";

  // Columns after the name: the navigator, whether the clipboard fails, the outcome, and the text
  // left on the clipboard. A dismissed sheet copies nothing, since closing it was the member's
  // choice, whereas NotAllowedError falls through to the copy.
  it.each<[string, WebShareNavigator, boolean, ShareOutcome, string | null]>([
    ["share works", { share: () => Promise.resolve() }, false, "shared", null],
    ["the member closes the sheet", { share: reject("AbortError") }, false, "dismissed", null],
    ["share is refused", { share: reject("NotAllowedError") }, false, "copied", address],
    [
      "canShare refuses the text",
      { share: () => Promise.resolve(), canShare: () => false },
      false,
      "copied",
      address,
    ],
    ["there is no share sheet", {}, false, "copied", address],
    ["neither share nor clipboard works", {}, true, "unavailable", null],
  ])("when %s", async (_name, nav, clipboardFails, outcome, copied) => {
    const clipboard = new MemoryClipboard(clipboardFails);
    const sheet = new WebShareSheet(clipboard, nav);
    expect(await sheet.shareText(address)).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });

  it("hands the text to the share sheet as text", async () => {
    const share = vi.fn(() => Promise.resolve());
    // With no canShare, shareText still tries share, because a refusal can fall back to the
    // clipboard; shareFile would answer "unavailable" here.
    await new WebShareSheet(new MemoryClipboard(), { share }).shareText(address);
    expect(share).toHaveBeenCalledWith({ text: address });
  });
});
