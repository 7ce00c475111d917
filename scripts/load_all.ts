// Signs the demo member in to the stand-in service through PelmoraSession and loads everything, as the app does
// after a sign-in; prints a short summary and exits non-zero on any failed call or data left at the samples.
//   npx tsx scripts/load_all.ts                          starts the stand-in in-process
//   npx tsx scripts/load_all.ts http://127.0.0.1:8787    uses a running one (demo account from
//                                                        PELMORA_DEMO_PHONE / PELMORA_DEMO_PASSWORD)
import { pathToFileURL } from "node:url";
import { PelmoraApi, PelmoraApiCore, type RequestOptions } from "../src/service/pelmora_api.ts";
import { PelmoraSession, computeProducts, sampleInstances } from "../src/session/pelmora_session.ts";
import { createMemoryPromotionDownloads } from "../src/test/promotion_download_manager_memory.ts";
import { SecureTokenStorage } from "../src/service/token_storage.ts";
import type { JsonValue } from "../src/models/json.ts";
import { MemoryKeyValueStore } from "../src/platform/secure_store.ts";
import { startService } from "../server/service.ts";
import { settingsFromEnv } from "../server/shared/settings.ts";

export interface LoadAllSummary {
  readonly lines: readonly string[];
  /** Every failed call and every piece of data that was not loaded; empty when all went well. */
  readonly failures: readonly string[];
}

/** A request core that notes every failed call, also those the session forgives (the follow-up loads). */
class NotingCore extends PelmoraApiCore {
  readonly failures: string[] = [];
  readonly noted = new WeakSet<object>();

  override async request(method: string, path: string, options?: RequestOptions): Promise<JsonValue | null> {
    try {
      return await super.request(method, path, options);
    } catch (error) {
      this.failures.push(`${method} ${path}: ${describe(error)}`);
      if (typeof error === "object" && error !== null) this.noted.add(error);
      throw error;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface LoadAllOptions {
  readonly baseUrl: string;
  readonly phone: string;
  readonly password: string;
  readonly language?: "en" | "es" | "zh";
}

export async function loadAll(options: LoadAllOptions): Promise<LoadAllSummary> {
  const core = new NotingCore({
    baseUrl: options.baseUrl,
    tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
  });
  const api = new PelmoraApi({}, core);
  const session = new PelmoraSession(api, { downloads: createMemoryPromotionDownloads().manager });
  const failures = core.failures;
  try {
    // As the app starts: nothing is stored yet, so this gives false and the sign-in follows.
    await session.restoreSession(options.language ?? "es");
    // The sign-in loads everything once; the explicit load repeats it on the signed-in session.
    await session.signIn({ phone: options.phone, password: options.password });
    await session._loadAll();
  } catch (error) {
    // A failed call is noted already; an answer that did not parse is not.
    if (typeof error !== "object" || error === null || !core.noted.has(error)) failures.push(describe(error));
  }

  const missing = (what: string, loaded: boolean) => {
    if (!loaded) failures.push(`${what} not loaded`);
  };
  missing("the member", session.user !== null && session.signedIn);
  missing("the catalogue", session.products !== computeProducts());
  missing("the instances", session.instances !== sampleInstances);
  missing("the task centre", session.taskCentre !== null);
  missing("the membership profile", session.memberProfile !== null);

  const lines = [
    `member      ${session.user?.displayName ?? "-"} (balance ${session.user?.balance ?? "-"} ${session.currency})`,
    `level       ${session.memberProfile?.levelCode ?? "-"}`,
    `catalogue   ${session.products.length} products, page ${session.productPage + 1} of ${session.productTotalPages}`,
    `news        ${session.news.length} of ${session.newsTotalElements}, ${session.featuredNews.length} featured`,
    `instances   ${session.instances.length}, pending ${session.pendingEarnings}, earned ${session.totalEarned}`,
    `tasks       ${session.taskCentre?.categories.length ?? 0} categories`,
    `unread      ${session.unreadNotificationCount}`,
  ];
  session.dispose();
  return { lines, failures: [...failures] };
}

async function main(): Promise<number> {
  const address = process.argv[2];
  const settings = settingsFromEnv();
  const service = address === undefined ? await startService({ port: 0, distDir: null, settings }) : null;
  try {
    const summary = await loadAll({
      baseUrl: address ?? service?.url ?? "",
      phone: settings.demoPhone,
      password: settings.demoPassword,
    });
    for (const line of summary.lines) console.log(line);
    if (summary.failures.length === 0) {
      console.log("load of all data: ok");
      return 0;
    }
    console.error(`load of all data: ${summary.failures.length} failure(s)`);
    for (const failure of summary.failures) console.error(`  ${failure}`);
    return 1;
  } finally {
    await service?.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
