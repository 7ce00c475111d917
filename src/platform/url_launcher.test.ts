/*
 * Checks which addresses the web launcher opens, using a mock in place of the window, and that
 * httpUrl refuses the same ones launch does.
 */
import { describe, expect, it, vi } from "vitest";
import { httpUrl, WebUrlLauncher } from "./url_launcher.ts";

describe("WebUrlLauncher", () => {
  it.each(["https://cdn.example.com/a.mp4?x=1", "http://127.0.0.1:8787/v.webm"])(
    "opens %s in a new tab without an opener",
    async (address) => {
      const open = vi.fn();
      expect(await new WebUrlLauncher({ open }).launch(address)).toBe(true);
      expect(open).toHaveBeenCalledWith(address, "_blank", "noopener");
    },
  );

  // The first three fail to parse, as no base is given; the others parse but have another scheme,
  // the blob address included, whose protocol is "blob:" despite the https inside.
  it.each([
    "",
    "/videos/a.mp4",
    "videos/a.mp4",
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "blob:https://cdn.example.com/1",
    "ftp://cdn.example.com/a.mp4",
  ])("refuses %j", async (address) => {
    const open = vi.fn();
    expect(await new WebUrlLauncher({ open }).launch(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(httpUrl(address)).toBeNull();
  });
});
