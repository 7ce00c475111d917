// Stubs only what jsdom lacks; everything else runs as in the browser.
import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { preloadEverything } from "../ui/lazy_page.tsx";
import { styleWarmUps } from "../ui/style_warm_up.tsx";

styleWarmUps.enabled = false;

// Waits for what shows or happens eventually give a loaded machine time: a render of the whole app there can
// take over the default second, and a longer wait costs nothing when it passes.
configure({ asyncUtilTimeout: 5000 });

// The code of pages loaded on demand is in before each test, as in a browser that has fetched it.
beforeEach(async () => {
  await preloadEverything();
});

afterEach(() => {
  cleanup();
});

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
