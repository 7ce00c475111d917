// Renders the sample company document pages to public/assets/company/<language>/page-<n>.jpg with Debian's
// Chromium. Run after changing the template: npx tsx scripts/render_company_pages.ts
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import {
  DOCUMENT_LANGUAGES,
  PAGE_COUNT,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  companyPageHtml,
  pageFileName,
} from "./company_pages";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH or the one on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The shell prints the path with a line break, which trim removes. When neither name is found
  // the command fails, and execFileSync throws.
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    // One page serves all images, as they share one size. The screenshot covers just the viewport,
    // so the JPEG comes out at PAGE_WIDTH by PAGE_HEIGHT, which the test compares.
    const page = await browser.newPage({
      viewport: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
      deviceScaleFactor: 1,
    });
    for (const language of DOCUMENT_LANGUAGES) {
      const folder = join(root, "public", "assets", "company", language);
      mkdirSync(folder, { recursive: true });
      for (let n = 1; n <= PAGE_COUNT; n++) {
        await page.setContent(companyPageHtml(language, n), { waitUntil: "load" });
        // Waits for the fonts so that no picture is taken with text still to be laid out. evaluate
        // sends its result back to Node, hence undefined in place of the font set.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const path = join(folder, pageFileName(n));
        await page.screenshot({ path, type: "jpeg", quality: 82 });
        console.log(path);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
