// Floods the stand-in from one loopback address, one shared limit at a time, while a member at another address
// signs in and reads the wallet: prints the member's success rate and p99 latency without and with each flood.
// The stand-in and every flood run in processes of their own, so the member's timing shares no event loop with
// them; each flood gets a fresh stand-in, and stops by itself within its seconds and its request count.
// Usage: npm run bench:abuse [-- --seconds 10] [-- --only replay,bodies]
import { type ChildProcess, spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { cpus, loadavg } from "node:os";
import { createInterface } from "node:readline";
import { MemoryKeyValueStore } from "../src/platform/secure_store.ts";
import { coreForTests, PelmoraApi } from "../src/service/pelmora_api.ts";
import type { FetchLike } from "../src/service/request_encryption.ts";
import { SecureTokenStorage } from "../src/service/token_storage.ts";
import { ENCRYPTED_MEDIA_TYPE } from "../server/http/envelope.ts";
import { DEFAULT_SETTINGS } from "../server/shared/settings.ts";
import { loopbackFetch } from "./loopback_fetch.ts";

const FLOOD_ADDRESS = "127.0.0.2";
const MEMBER_ADDRESS = "127.0.0.3";
const KINDS = ["replay", "bodies", "hash", "sms", "redemption", "storage", "sign-in"] as const;
type Kind = (typeof KINDS)[number];

const WHAT: Readonly<Record<Kind, string>> = {
  replay: "replay ledger: 32 at a time, a fresh nonce each",
  bodies: "body slots: 64 bodies of one byte a second, reopened",
  hash: "hash queue: 64 trade-password checks at a time",
  sms: "SMS: 16 at a time, a new phone each",
  redemption: "redemption: 16 guesses at a time",
  storage: "support store: 3 pictures of 512 KiB at a time",
  "sign-in": "sign-in guesses on the member's own phone, 8 at a time",
};

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const SECONDS = Math.min(60, Math.max(3, Number(option("seconds") ?? "10") || 10));
// A flood is given up to this long to reach its limit before the member's rounds start (the replay ledger's share
// of 20,000 nonces takes the longest).
const WARM_SECONDS = 40;
// Whatever the speed, a flood stops here: bounded, never open-ended.
const MAX_FLOOD_REQUESTS = 300_000;
const MAX_ROUNDS = 5_000;

function tsx(args: readonly string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", ...args], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
}

function firstLine(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout ?? process.stdin });
    const timer = setTimeout(
      () => reject(new Error(`no line like ${pattern} in ${timeoutMs} ms`)),
      timeoutMs,
    );
    lines.on("line", (line) => {
      const match = pattern.exec(line);
      if (match === null) return;
      clearTimeout(timer);
      lines.close();
      resolve(match);
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

function client(url: string, fetch: FetchLike): PelmoraApi {
  return new PelmoraApi({
    baseUrl: url,
    tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
    fetch,
  });
}

interface Rounds {
  readonly ok: number;
  readonly total: number;
  readonly p99: number;
}

/** The member arrives again and again: a fresh client signs in and reads the wallet, one round after another. */
async function memberRounds(url: string, seconds: number): Promise<Rounds> {
  const agent = new Agent({ keepAlive: true, maxSockets: 4, localAddress: MEMBER_ADDRESS });
  const fetch = loopbackFetch(MEMBER_ADDRESS, { agent });
  const until = performance.now() + seconds * 1000;
  const latencies: number[] = [];
  let ok = 0;
  while (performance.now() < until && latencies.length < MAX_ROUNDS) {
    const api = client(url, fetch);
    const start = performance.now();
    try {
      await api.login(DEFAULT_SETTINGS.demoPassword, DEFAULT_SETTINGS.demoPhone);
      await api.walletSummary();
      ok++;
    } catch {
      // Counted as a failed round.
    }
    latencies.push(performance.now() - start);
  }
  agent.destroy();
  return { ok, total: latencies.length, p99: percentile(latencies, 99) };
}

/** Whether the member at the other address can still keep a picture of 200 KiB: "kept" or the refusal's status. */
async function memberPicture(url: string): Promise<string> {
  const api = client(url, loopbackFetch(MEMBER_ADDRESS));
  await api.login(DEFAULT_SETTINGS.demoPassword, DEFAULT_SETTINGS.demoPhone);
  return api
    .sendSupportImage({ bytes: jpeg(200 * 1024), contentType: "image/jpeg", fileName: "receipt.jpg" })
    .then(
      () => "kept",
      (e: unknown) => `refused, ${e instanceof Error ? e.message : String(e)}`,
    );
}

async function runKind(kind: Kind): Promise<void> {
  // The quota is raised past the whole store (64 MiB), so the flood fills it and meets the store's own refusal.
  const standIn = tsx(["server/main.ts"], {
    PORT: "0",
    DIST_DIR: "/nonexistent",
    PELMORA_SUPPORT_QUOTA_BYTES: String(96 * 1024 * 1024),
  });
  try {
    const [, url = ""] = await firstLine(standIn, /stand-in service: (http:\/\/[\d.:]+)\//, 30_000);
    const before = await memberRounds(url, SECONDS);
    const flood = tsx([
      "scripts/bench_abuse.ts",
      "--flood",
      kind,
      "--url",
      url,
      "--seconds",
      String(SECONDS + WARM_SECONDS + 5),
    ]);
    const finished = firstLine(flood, /^result (.*)$/, (SECONDS + WARM_SECONDS + 30) * 1000);
    try {
      await firstLine(flood, /^ready$/, (WARM_SECONDS + 5) * 1000);
      const during = await memberRounds(url, SECONDS);
      const note =
        kind === "storage" ? ` (then the member's 200 KiB picture: ${await memberPicture(url)})` : "";
      // The flood tells its tally when it is told to stop.
      flood.kill("SIGTERM");
      const [, result = "{}"] = await finished;
      const tally = JSON.parse(result) as { sent: number; answers: Record<string, number> };
      const answers = Object.entries(tally.answers)
        .sort(([, a], [, b]) => b - a)
        .map(([status, n]) => `${status}: ${n}`)
        .join(", ");
      const rate = (r: Rounds) => `${((100 * r.ok) / Math.max(1, r.total)).toFixed(1)} % of ${r.total}`;
      console.log(
        `| ${WHAT[kind]} | ${tally.sent} (${answers})${note} | ${rate(before)} | ${before.p99.toFixed(0)} ms | ` +
          `${rate(during)} | ${during.p99.toFixed(0)} ms | ${(during.p99 / before.p99).toFixed(2)}× |`,
      );
    } finally {
      await stop(flood);
    }
  } finally {
    await stop(standIn);
  }
}

// ---- the flood, in its own process ------------------------------------------------------------------------

function jpeg(length: number): Uint8Array {
  const bytes = new Uint8Array(length).fill(7);
  bytes.set([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x10, 0x00, 0x10]);
  return bytes;
}

async function flood(kind: Kind, url: string, seconds: number): Promise<void> {
  const until = performance.now() + seconds * 1000;
  const answers: Record<string, number> = {};
  let sent = 0;
  let ready = false;
  const note = (status: string) => {
    answers[status] = (answers[status] ?? 0) + 1;
    // Ready once the flood meets its limit: from then on the member's rounds run beside a full share.
    if (!ready && /^(429|503|413|408)$/.test(status)) {
      ready = true;
      console.log("ready");
    }
  };
  setTimeout(() => {
    if (!ready) console.log("ready");
    ready = true;
  }, WARM_SECONDS * 1000).unref();
  const running = () => performance.now() < until && sent < MAX_FLOOD_REQUESTS;
  const report = () => console.log(`result ${JSON.stringify({ sent, answers })}`);
  process.once("SIGTERM", () => {
    report();
    process.exit(0);
  });

  const agent = new Agent({ keepAlive: true, maxSockets: 64, localAddress: FLOOD_ADDRESS });
  const from = loopbackFetch(FLOOD_ADDRESS, { agent });
  const counting: FetchLike = async (input, init) => {
    sent++;
    const answer = await from(input, init);
    if (!input.endsWith("/security/request-key")) note(String(answer.status));
    return answer;
  };
  const api = client(url, counting);
  const workers = async (count: number, step: (i: number) => Promise<unknown>) => {
    let next = 0;
    await Promise.all(
      Array.from({ length: count }, async () => {
        while (running()) await step(next++).catch(() => undefined);
      }),
    );
  };
  const signInFlooder = async () => {
    await api.login(DEFAULT_SETTINGS.demoPassword, DEFAULT_SETTINGS.buyerPhone);
  };

  switch (kind) {
    case "replay":
      await workers(32, () =>
        coreForTests(api).request("GET", "/api/v1/settings/public", { authenticated: false }),
      );
      break;
    case "bodies": {
      const { hostname, port } = new URL(url);
      const slow = (): Promise<void> =>
        new Promise((resolve) => {
          sent++;
          const req = request({
            host: hostname,
            port,
            method: "POST",
            path: "/api/v1/auth/login",
            localAddress: FLOOD_ADDRESS,
            agent: false,
            headers: {
              "Content-Type": ENCRYPTED_MEDIA_TYPE,
              "X-Pelmora-Encrypted-Response": "v1",
              "Content-Length": "1000",
            },
          });
          const drip = setInterval(() => req.write("a"), 1000);
          const end = (status: string) => {
            clearInterval(drip);
            note(status);
            req.destroy();
            // A short pause before the next, so a refused connection is not a busy loop.
            setTimeout(resolve, 50);
          };
          req.on("response", (res) => {
            res.resume();
            end(String(res.statusCode ?? 0));
          });
          req.on("error", () => end("dropped"));
          req.write("a");
        });
      await Promise.all(
        Array.from({ length: 64 }, async () => {
          while (running()) await slow();
        }),
      );
      break;
    }
    case "hash":
      await signInFlooder();
      await api.setTradePassword("flood-pass").catch(() => undefined);
      // A right current password that is also the new one: hashed, then refused as the same, changing nothing.
      await workers(64, () =>
        api.changeTradePassword({
          currentPassword: "flood-pass",
          newPassword: "flood-pass",
          countryCode: "MX",
          smsCode: "123456",
        }),
      );
      break;
    case "sms":
      await workers(16, (i) =>
        api.sendSmsCode({ countryCode: "MX", phone: String(5560000000 + i), scene: "REGISTER" }),
      );
      break;
    case "redemption":
      await signInFlooder();
      await workers(16, (i) => api.redeemCode(`GUESS${String(i).padStart(6, "0")}`));
      break;
    case "storage": {
      await signInFlooder();
      const picture = jpeg(512 * 1024 - 1024);
      await workers(3, () =>
        api.sendSupportImage({ bytes: picture, contentType: "image/jpeg", fileName: "flood.jpg" }),
      );
      break;
    }
    case "sign-in":
      await workers(8, () => api.login("wrong-password", DEFAULT_SETTINGS.demoPhone));
      break;
  }
  agent.destroy();
  report();
}

async function main(): Promise<void> {
  const floodKind = option("flood");
  if (floodKind !== undefined) {
    if (!(KINDS as readonly string[]).includes(floodKind)) throw new Error(`no flood ${floodKind}`);
    await flood(floodKind as Kind, option("url") ?? "", Number(option("seconds") ?? "10"));
    return;
  }
  const only = option("only")?.split(",");
  const kinds = KINDS.filter((kind) => only === undefined || only.includes(kind));
  console.log(
    `${cpus().length} CPUs (${cpus()[0]?.model ?? "?"}), Node ${process.version}, load average ` +
      `${loadavg()[0]?.toFixed(1)}; ${SECONDS} s of member rounds without and with each flood`,
  );
  console.log(
    "| flood from 127.0.0.2 | its requests (answers) | member alone: success | p99 | beside the flood: success | p99 | p99 ratio |",
  );
  console.log("|---|---|---|---:|---|---:|---:|");
  for (const kind of kinds) await runKind(kind);
  console.log(`load average at the end ${loadavg()[0]?.toFixed(1)}`);
}

await main();
