import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { joinSmallChunks } from "./scripts/chunk_plan.ts";
import { precompress } from "./scripts/precompress.ts";
import { CSP_NONCE_PLACEHOLDER } from "./server/http/security_headers.ts";

// Dates must not depend on the machine being on UTC, however the tests are started.
process.env.TZ ??= "America/Mexico_City";

// Unit tests of platform-free code run on Node's own WebCrypto; component tests (*.test.tsx) in jsdom.
export default defineConfig({
  // A chunk loaded on demand under 2 KB costs a request (about 850 bytes of headers) for less than that.
  plugins: [react(), joinSmallChunks(2048), precompress()],
  // The server puts a fresh nonce in place of the placeholder in every answer of the app page.
  html: { cspNonce: CSP_NONCE_PLACEHOLDER },
  // The first chunk's budget is 170 KB gzip (npm run bench:web); Vite's warning counts raw bytes.
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 600 },
  // `npm run dev` beside `npm run server`: the app's calls go to the stand-in on its loopback port.
  server: { proxy: { "/api": `http://127.0.0.1:${process.env.PORT ?? "8787"}` } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          testTimeout: 20_000,
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts", "tests/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test/setup.ts"],
          // MUI under jsdom is slow on a loaded machine; a slow render is not a fault.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
