// The stand-in service: the encrypted API and the built app on one loopback origin.
import { resolve } from "node:path";
import { startService } from "./service.ts";
import { settingsFromEnv } from "./shared/settings.ts";

const settings = settingsFromEnv();
const service = await startService({ settings, distDir: resolve(process.env.DIST_DIR ?? "dist") });

console.log(`Orvanta Ai stand-in service: ${service.url}/`);
// The sample member exists for the demo only; this is the one place its sign-in is shown.
console.log(`Sample member: phone ${settings.demoPhone} (Mexico, +52), password ${settings.demoPassword}`);
console.log(`Sample buyer: phone ${settings.buyerPhone} (Mexico, +52), password ${settings.demoPassword}`);
if (settings.testRoutes) console.log("Test routes under /__test/ are on");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void service.close().finally(() => process.exit(0));
  });
}
