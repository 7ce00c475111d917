// The entry point: mounts the root of the app.
import "./start_ahead.ts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CacheProvider } from "@emotion/react";
import { PelmoraApp, appSession } from "./app.tsx";
import { startRestore } from "./use_pelmora_app.ts";
import { createStyleCache, pageNonce } from "./ui/theme/style_cache.ts";
import { guardBodyUserSelect } from "./ui/touch_select_guard.ts";

guardBodyUserSelect(document.body);

// How long the first render waits for the restore's answer. Nothing stored answers within it (the store was
// asked first thing); a stored sign-in needs the service, and its spinner shows after this wait.
const EARLY_ANSWER_MS = 64;

const container = document.getElementById("root");
if (!container) throw new Error("Missing #root element");
// Not a top-level await: that would split the entry into dozens of chunks.
void startRestore(appSession(), EARLY_ANSWER_MS).then((restored) => {
  createRoot(container).render(
    <StrictMode>
      <CacheProvider value={createStyleCache(pageNonce(document))}>
        <PelmoraApp restored={restored} />
      </CacheProvider>
    </StrictMode>,
  );
  dropFontWarmUp();
});

/** The page's warm-up words have done their work once the fonts they opened are in. */
function dropFontWarmUp(): void {
  const warmUp = document.querySelector(".font-warm-up");
  if (warmUp !== null) void document.fonts.ready.then(() => warmUp.remove());
}
