/*
 * Checks that the web manifest, `index.html`, the theme and the icon files on disk agree with each
 * other. The files are read as they stand in the repository; nothing is rendered here, so a stale
 * or missing PNG fails the test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pelmoraColors } from "../src/ui/theme/theme.ts";
import { APP_ICON_FILES } from "./app_icons.ts";

const root = join(import.meta.dirname, "..");

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Read at module level because `it.each` below needs the icon list while tests are still being
 * collected.
 */
const manifest = JSON.parse(readFileSync(join(root, "public", "manifest.webmanifest"), "utf8")) as {
  theme_color: string;
  background_color: string;
  display: string;
  start_url: string;
  icons: ManifestIcon[];
};

/** Width and height from a PNG's header chunk. */
function pngSize(data: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG is not ASCII; the letters sit at 1 to 3. Width starts at 16: 8 signature
  // bytes, 4 of chunk length and 4 of chunk type come before it.
  expect(data.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

describe("home-screen install", () => {
  it("takes the manifest's colours from the theme, and the page's theme colour matches", () => {
    expect(manifest.theme_color).toBe(pelmoraColors.primary);
    expect(manifest.background_color).toBe(pelmoraColors.background);
    const page = readFileSync(join(root, "index.html"), "utf8");
    // Compared as exact text, so reordering the tag's attributes in the page also fails.
    expect(page).toContain(`<meta name="theme-color" content="${pelmoraColors.primary}" />`);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(manifest.display).toBe("standalone");
    expect(manifest.start_url).toBe("/");
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon]))("%s is a PNG of the size it claims", (_, icon) => {
    const { width, height } = pngSize(readFileSync(join(root, "public", icon.src)));
    expect(`${width}x${height}`).toBe(icon.sizes);
    expect(icon.type).toBe("image/png");
  });

  it("names icons of 192 and 512 and a maskable one, all drawn by the icon script", () => {
    const sizes = manifest.icons.filter((i) => i.purpose !== "maskable").map((i) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(manifest.icons.some((i) => i.purpose === "maskable")).toBe(true);
    // Checked one way only: a drawn file such as the apple-touch icon may be absent from the
    // manifest.
    const drawn = APP_ICON_FILES.map((f) => `/icons/${f.file}`);
    for (const icon of manifest.icons) expect(drawn).toContain(icon.src);
  });
});
