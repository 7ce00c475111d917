// Owns the request-cryptography benchmark itself, the same code in Node and in a browser page: the client's
// RequestEncryptor against the raw WebCrypto floor doing the same work (RSA-OAEP-2048 wrap of a 32-byte key,
// AES-256-GCM of a 1 KiB body and of a 1 KiB answer), serial and with several requests at once.
import { base64UrlEncode } from "../src/service/base64_url.ts";
import { RequestEncryptor } from "../src/service/request_encryption.ts";

const PATH = "/api/v1/support/messages";
const encoder = new TextEncoder();
const FILL = 1024 - '{"data":""}'.length;
const body = { data: "x".repeat(FILL) };
const answerPlaintext = encoder.encode(JSON.stringify({ data: "y".repeat(FILL) }));

/** One request's random draws and the service's answer to it, all made before the timing. */
interface Prepared {
  readonly aesKey: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly nonceBytes: Uint8Array<ArrayBuffer>;
  readonly nonce: string;
  readonly answerIv: Uint8Array<ArrayBuffer>;
  readonly answerSealed: Uint8Array<ArrayBuffer>;
  /** The answer body as the service sends it. */
  readonly answerBody: Uint8Array;
}

async function prepare(count: number): Promise<Prepared[]> {
  const prepared: Prepared[] = [];
  for (let i = 0; i < count; i++) {
    const aesKey = crypto.getRandomValues(new Uint8Array(32));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const nonceBytes = crypto.getRandomValues(new Uint8Array(18));
    const nonce = base64UrlEncode(nonceBytes);
    const key = await crypto.subtle.importKey("raw", aesKey, "AES-GCM", false, ["encrypt"]);
    const answerIv = crypto.getRandomValues(new Uint8Array(12));
    const aad = encoder.encode(`RESP\n${PATH}\n200\n${nonce}`);
    const answerSealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: "AES-GCM", iv: answerIv, additionalData: aad },
        key,
        answerPlaintext,
      ),
    );
    const answerBody = encoder.encode(
      JSON.stringify({ iv: base64UrlEncode(answerIv), ciphertext: base64UrlEncode(answerSealed) }),
    );
    prepared.push({ aesKey, iv, nonceBytes, nonce, answerIv, answerSealed, answerBody });
  }
  return prepared;
}

type RunOne = (index: number) => Promise<void>;

export interface BenchRow {
  readonly mode: string;
  /** Microseconds per request, the median over the rounds. */
  readonly project: number;
  readonly floor: number;
  /** The median of each round's own ratio, project over floor, and its quartiles. */
  readonly ratio: number;
  readonly ratioLow: number;
  readonly ratioHigh: number;
}

async function perRequest(run: RunOne, count: number, atOnce: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += atOnce) {
    const batch: Promise<void>[] = [];
    for (let j = i; j < Math.min(count, i + atOnce); j++) batch.push(run(j));
    await Promise.all(batch);
  }
  return ((performance.now() - start) * 1000) / count;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.round((sorted.length - 1) * q)] ?? NaN;
}

/**
 * Runs both sides in many short alternating rounds, so drift of the machine's speed falls on both alike; each
 * round swaps which side goes first, so neither always inherits the other's garbage and caches. The ratio is
 * taken within each round, whose two halves ran milliseconds apart, and the median of those ratios leaves out
 * the rounds a full garbage collection or another job on the machine happened to land in.
 */
export async function runCryptoBench(requests: number, rounds: number, concurrency: readonly number[]) {
  const pair = await crypto.subtle.generateKey(
    { name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
    true,
    ["encrypt", "decrypt"],
  );
  const jwk = await crypto.subtle.exportKey("jwk", pair.publicKey);
  const keyAnswer = JSON.stringify({ kid: "bench", n: jwk.n, e: jwk.e });
  const publicKey = await crypto.subtle.importKey(
    "jwk",
    { kty: "RSA", n: jwk.n, e: jwk.e, alg: "RSA-OAEP-256", ext: true },
    { name: "RSA-OAEP", hash: "SHA-256" },
    false,
    ["encrypt"],
  );
  const prepared = await prepare(requests);
  const byNonce = new Map(prepared.map((p) => [p.nonce, p]));

  // The client draws 32, 12 and 18 bytes per request, in that order; they come from the prepared list.
  let draw = 0;
  const draws: Uint8Array[] = prepared.flatMap((p) => [p.aesKey, p.iv, p.nonceBytes]);
  const encryptor = new RequestEncryptor({
    baseUrl: "https://bench.example",
    fetch: async () => new Response(keyAnswer, { status: 200 }),
    random: (n) => {
      const bytes = draws[draw++ % draws.length];
      if (bytes?.length !== n) throw new Error("The benchmark's draws are out of step");
      return bytes;
    },
  });

  const project: RunOne = async () => {
    const transport = await encryptor.encrypt("POST", PATH, body);
    const answer = byNonce.get(transport.nonce);
    if (answer === undefined) throw new Error("No prepared answer for this request");
    const plain = await encryptor.decryptResponse(transport, 200, answer.answerBody);
    if (plain.length !== answerPlaintext.length) throw new Error("The answer did not open");
  };

  const floor: RunOne = async (index) => {
    const p = prepared[index % prepared.length];
    if (p === undefined) throw new Error("No prepared request");
    const timestamp = Math.floor(Date.now() / 1000);
    const aad = encoder.encode(`POST\n${PATH}\n${timestamp}\n${p.nonce}`);
    const plaintext = encoder.encode(JSON.stringify({ query: "", body }));
    const wrapping = crypto.subtle.encrypt({ name: "RSA-OAEP" }, publicKey, p.aesKey);
    const key = await crypto.subtle.importKey("raw", p.aesKey, "AES-GCM", false, ["encrypt", "decrypt"]);
    const [sealed] = await Promise.all([
      crypto.subtle.encrypt({ name: "AES-GCM", iv: p.iv, additionalData: aad }, key, plaintext),
      wrapping,
    ]);
    if (sealed.byteLength !== plaintext.length + 16) throw new Error("The floor did not seal");
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: p.answerIv, additionalData: encoder.encode(`RESP\n${PATH}\n200\n${p.nonce}`) },
      key,
      p.answerSealed,
    );
    if (plain.byteLength !== answerPlaintext.length) throw new Error("The floor's answer did not open");
  };

  // Warm both paths (the key fetch, the JIT) before anything counts.
  await perRequest(project, 500, 1);
  await perRequest(floor, 500, 1);

  const rows: BenchRow[] = [];
  for (const atOnce of concurrency) {
    const projectTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      if (round % 2 === 1) projectTimes.push(await perRequest(project, requests, atOnce));
      floorTimes.push(await perRequest(floor, requests, atOnce));
      if (round % 2 === 0) projectTimes.push(await perRequest(project, requests, atOnce));
    }
    const ratios = projectTimes.map((time, round) => time / (floorTimes[round] ?? NaN));
    rows.push({
      mode: atOnce === 1 ? "serial" : `${atOnce} at once`,
      project: quantile(projectTimes, 0.5),
      floor: quantile(floorTimes, 0.5),
      ratio: quantile(ratios, 0.5),
      ratioLow: quantile(ratios, 0.25),
      ratioHigh: quantile(ratios, 0.75),
    });
  }
  return rows;
}
