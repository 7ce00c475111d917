/*
 * Checks the two ways WebClipboard copies text: the async clipboard first, then a text area with
 * the copy command when the first is absent or rejects. Each test puts a fake execCommand on the
 * document, and the clean-up deletes it so the next test starts without one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebClipboard } from "./clipboard.ts";

describe("WebClipboard", () => {
  afterEach(() => {
    Reflect.deleteProperty(document, "execCommand");
  });

  // The fake notes the focused area's selection during the call, because the area is already
  // removed when writeText settles. A result of false plays a browser that refuses.
  function stubCopyCommand(result: boolean) {
    const copied: string[] = [];
    const execCommand = vi.fn(() => {
      const area = document.activeElement;
      if (area instanceof HTMLTextAreaElement)
        copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return result;
    });
    // Without configurable, the clean-up could not delete the property and the next stub would
    // throw.
    Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });
    return { copied, execCommand };
  }

  it("uses the async clipboard when it works", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const { execCommand } = stubCopyCommand(true);
    await new WebClipboard({ clipboard: { writeText }, document }).writeText("https://a.example/v.mp4");
    expect(writeText).toHaveBeenCalledWith("https://a.example/v.mp4");
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the async clipboard is refused",
      { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
    ],
    ["there is no async clipboard", undefined],
  ])("copies through a hidden text area when %s and removes it", async (_name, clipboard) => {
    const { copied } = stubCopyCommand(true);
    await new WebClipboard({ clipboard, document }).writeText("https://a.example/v.mp4");
    expect(copied).toEqual(["https://a.example/v.mp4"]);
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("fails when the browser refuses the copy command too", async () => {
    stubCopyCommand(false);
    await expect(new WebClipboard({ clipboard: undefined, document }).writeText("x")).rejects.toThrow();
    expect(document.querySelector("textarea")).toBeNull();
  });
});
