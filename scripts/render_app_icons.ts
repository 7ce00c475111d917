// Renders the home-screen icons of scripts/app_icons.ts to PNG under public/icons/ with Debian's Chromium.
// Run after changing the icon: npx tsx scripts/render_app_icons.ts
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { APP_ICON_FILES, appIconSvg } from "./app_icons.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";

/**
 * Resolved from the script's own location, so it can be run from any folder.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "icons");

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    for (const icon of APP_ICON_FILES) {
      // A new page for each icon, because the viewport follows the icon's size. With a scale
      // factor of 1, one CSS pixel becomes one pixel of the PNG.
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${appIconSvg(icon.size, icon.maskable)}</body></html>`,
      );
      // Clipped to the svg element; omitBackground keeps what the icon leaves uncovered
      // transparent instead of white.
      await page.locator("svg").screenshot({ path: join(out, icon.file), omitBackground: true });
      await page.close();
      console.log(`public/icons/${icon.file}`);
    }
  } finally {
    // Also reached when a picture fails, so no Chromium process is left running.
    await browser.close();
  }
}

await main();
