// Owns the layout checks the browser scans run on what is shown (the top pushed page, else the shown tab): every
// control can be scrolled into view and is not covered there, and the document is no wider than the screen.
// Each returns the faults it found, as lines a reader can act on.
import type { Page } from "@playwright/test";

/** The document is no wider than the screen. */
export async function documentWiderThanScreen(page: Page): Promise<string[]> {
  // A phone's browser widens its layout viewport to a wider document, so the window's own width cannot tell.
  const screen = page.viewportSize()?.width ?? 0;
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  return width > screen ? [`the document is ${width} wide on a screen of ${screen}`] : [];
}

/**
 * Every control of what is shown, scrolled to the middle of its scrollers (or as far as they go), lies on the
 * screen and is what a tap at its centre or near either end reaches: no launcher, bar or card over it.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-layer="page"]:not([inert])');
    const surface =
      pages.item(pages.length - 1) ?? document.querySelector<HTMLElement>('[data-pane][data-shown="true"]');
    if (surface === null) return ["nothing is shown"];
    const describe = (el: Element): string => {
      const id = el.closest("[data-testid]")?.getAttribute("data-testid");
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      return `${el.tagName.toLowerCase()} "${name}"${id === undefined || id === null ? "" : ` in ${id}`}`;
    };
    const controls = surface.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [tabindex="0"]',
    );
    const faults: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(control);
      if (style.visibility !== "visible") continue;
      const before = control.getBoundingClientRect();
      if (before.width < 2 || before.height < 2) continue;
      control.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
        faults.push(`${describe(control)} cannot be scrolled onto the screen (its centre at ${x}, ${y})`);
        continue;
      }
      // Its middle and both ends: a wide button half under the launcher is covered too.
      const inset = Math.min(4, box.width / 4);
      for (const at of [x, box.left + inset, box.right - inset]) {
        const hit = document.elementFromPoint(at, y);
        if (hit === null || control.contains(hit) || hit.contains(control)) continue;
        faults.push(`${describe(control)} is covered by ${describe(hit)}`);
        break;
      }
    }
    return faults;
  });
}
