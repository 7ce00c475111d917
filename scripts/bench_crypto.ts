// Measures the client's cryptography for one request on Node's WebCrypto: encrypting a request with a 1 KiB
// JSON body and decrypting a 1 KiB answer. Prints the median over many requests and the peak memory.
// Usage: npm run bench [-- <requests>]
import { availableParallelism, cpus } from "node:os";
import {
  type EncryptedTransport,
  RequestEncryptor,
  base64UrlEncode,
} from "../src/service/request_encryption.ts";

const REQUESTS = Math.max(1000, Number(process.argv[2] ?? "2000") || 2000);
const WARM_UP = 200;
const encoder = new TextEncoder();

// A body whose compact JSON form is exactly 1024 bytes, and an answer of 1024 bytes.
const body = { data: "x".repeat(1024 - '{"data":""}'.length) };
const answerPlaintext = encoder.encode(JSON.stringify({ data: "y".repeat(1024 - '{"data":""}'.length) }));

async function keyAnswer(): Promise<string> {
  const pair = await crypto.subtle.generateKey(
    { name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
    true,
    ["encrypt", "decrypt"],
  );
  const jwk = await crypto.subtle.exportKey("jwk", pair.publicKey);
  return JSON.stringify({ kid: "bench", n: jwk.n, e: jwk.e });
}

/** What the service would send back; made outside the timed part. */
async function sealAnswer(transport: EncryptedTransport, status: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new Uint8Array(transport.aesKey), "AES-GCM", false, [
    "encrypt",
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const aad = encoder.encode(`RESP\n${transport.path}\n${status}\n${transport.nonce}`);
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: aad },
    key,
    answerPlaintext,
  );
  return encoder.encode(
    JSON.stringify({ iv: base64UrlEncode(iv), ciphertext: base64UrlEncode(new Uint8Array(sealed)) }),
  );
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? NaN;
}

async function main(): Promise<void> {
  const key = await keyAnswer();
  const encryptor = new RequestEncryptor({
    baseUrl: "https://bench.example",
    fetch: async () => new Response(key, { status: 200, headers: { "content-type": "application/json" } }),
  });
  const totals: number[] = [];
  const encrypts: number[] = [];
  const decrypts: number[] = [];
  let peakHeap = 0;

  for (let i = 0; i < WARM_UP + REQUESTS; i++) {
    const t0 = performance.now();
    const transport = await encryptor.encrypt("POST", "/api/v1/support/messages", body);
    const t1 = performance.now();
    const sealed = await sealAnswer(transport, 200);
    const t2 = performance.now();
    const plain = await encryptor.decryptResponse(transport, 200, sealed);
    const t3 = performance.now();
    if (plain.length !== answerPlaintext.length) throw new Error("decryption gave the wrong answer");
    if (i < WARM_UP) continue;
    encrypts.push(t1 - t0);
    decrypts.push(t3 - t2);
    totals.push(t1 - t0 + (t3 - t2));
    if (i % 50 === 0) peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
  }
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);

  const sort = (values: number[]) => [...values].sort((a, b) => a - b);
  const total = sort(totals);
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  const cpu = cpus()[0]?.model ?? "unknown CPU";
  console.log(`Request cryptography (1 KiB body encrypt + 1 KiB answer decrypt), ${REQUESTS} requests`);
  console.log(`machine: ${availableParallelism()} CPUs, ${cpu}, Node ${process.version}`);
  console.log(
    `median ${ms(percentile(total, 50))}, p90 ${ms(percentile(total, 90))}, p99 ${ms(percentile(total, 99))}`,
  );
  console.log(
    `  encrypt median ${ms(percentile(sort(encrypts), 50))}; decrypt median ${ms(percentile(sort(decrypts), 50))}`,
  );
  console.log(
    `peak memory: RSS ${(process.resourceUsage().maxRSS / 1024).toFixed(1)} MiB, heap ${(peakHeap / 1024 / 1024).toFixed(1)} MiB`,
  );
}

await main();
