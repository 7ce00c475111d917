// The entry point: mounts the root of the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CacheProvider } from "@emotion/react";
import { PelmoraApp, appSession } from "./app.tsx";
import { startRestore } from "./use_pelmora_app.ts";
import { createStyleCache, pageNonce } from "./ui/theme/style_cache.ts";

startRestore(appSession());

const container = document.getElementById("root");
if (!container) throw new Error("Missing #root element");
createRoot(container).render(
  <StrictMode>
    <CacheProvider value={createStyleCache(pageNonce(document))}>
      <PelmoraApp />
    </CacheProvider>
  </StrictMode>,
);
