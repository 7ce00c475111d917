// Owns the layout checks the browser scans run on what is shown (the top pushed page, else the shown tab): every
// control can be scrolled into view and is not covered there, no text is cut, and the document is no wider than
// the screen. Each returns the faults it found, as lines a reader can act on.
import type { Page } from "@playwright/test";

/** The test style of WCAG 1.4.12 (text spacing): what a reader's own style sheet may set. */
export const TEXT_SPACING_CSS = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/** Applies the text-spacing style to every document the page loads, from its first layout on. */
export async function overrideTextSpacing(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    // The page's policy lets only styles with its nonce in.
    document.addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? "";
      style.dataset.textSpacing = "";
      style.textContent = css;
      document.head.append(style);
    });
  }, TEXT_SPACING_CSS);
}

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

/**
 * Text cut by a box: a text whose line runs past the edge of an element that clips it (an ellipsis, a hidden
 * overflow, a clamp), on either side or below. Scrolling strips are not clipping; what lies inside them is
 * checked against its own boxes.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-layer="page"]:not([inert])');
    const surface =
      pages.item(pages.length - 1) ?? document.querySelector<HTMLElement>('[data-pane][data-shown="true"]');
    if (surface === null) return ["nothing is shown"];
    // Rows far from the screen are not laid out (content-visibility) and keep a stand-in height that their
    // text would overrun: for the reading, every row is laid out as it is when it is on screen.
    const drawAll = document.createElement("style");
    drawAll.nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? "";
    drawAll.textContent = "* { content-visibility: visible !important; }";
    document.head.append(drawAll);
    const faults: string[] = [];
    const walker = document.createTreeWalker(surface, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || parent === null || seen.has(parent)) continue;
      seen.add(parent);
      if (parent.closest('[inert], [aria-hidden="true"], svg') !== null) continue;
      if (getComputedStyle(parent).visibility !== "visible") continue;
      const range = document.createRange();
      range.selectNodeContents(parent);
      const line = range.getBoundingClientRect();
      if (line.width === 0 || line.height === 0) continue;
      // Past the first box that scrolls along an axis, that axis is the scroller's to show.
      let scrolledX = false;
      let scrolledY = false;
      const stop = surface.parentElement;
      for (let box: Element | null = parent; box !== null && box !== stop; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clipsX = !scrolledX && (style.overflowX === "hidden" || style.overflowX === "clip");
        const clipsY = !scrolledY && (style.overflowY === "hidden" || style.overflowY === "clip");
        scrolledX ||= style.overflowX === "auto" || style.overflowX === "scroll";
        scrolledY ||= style.overflowY === "auto" || style.overflowY === "scroll";
        if (!clipsX && !clipsY) continue;
        const edge = box.getBoundingClientRect();
        const ellipsis =
          box === parent && style.textOverflow === "ellipsis" && box.scrollWidth > box.clientWidth;
        const pastX = clipsX && (line.right > edge.right + 1 || line.left < edge.left - 1);
        const pastY = clipsY && line.bottom > edge.bottom + 1;
        if (!ellipsis && !pastX && !pastY) continue;
        const id = parent.closest("[data-testid]")?.getAttribute("data-testid");
        faults.push(`"${text.slice(0, 40)}"${id === undefined || id === null ? "" : ` in ${id}`} is cut`);
        break;
      }
    }
    drawAll.remove();
    return faults;
  });
}
