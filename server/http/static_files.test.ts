/*
 * Drives serveStatic through a real HTTP server on the loopback address, over a small build
 * directory written and precompressed once before the tests. A raw client keeps the compressed
 * bytes, and a decoder turns an answer back into text by its Content-Encoding. The cases cover the
 * choice of coding, cache headers and ETags, the page's nonce, and which paths give a file, the
 * app page or 404. Directory and port are shared, and the cases only read them.
 */
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDirectory } from "../../scripts/precompress.ts";
import { CSP_NONCE_PLACEHOLDER } from "./security_headers.ts";
import { IMMUTABLE, NO_CACHE, REVALIDATE, acceptedCodings, serveStatic } from "./static_files.ts";

let server: Server;
let port = 0;
/**
 * The repeated text makes a script of 1616 characters, so the later check wants a compressed body
 * under 404 bytes; a short or random script would not shrink that far.
 */
const SCRIPT = `console.log(${JSON.stringify("orvanta ".repeat(200))});`;
/**
 * The placeholder stands here twice, so replacing only the first one would leave the other in the
 * answer and fail the nonce test.
 */
const PAGE = `<!doctype html><meta property="csp-nonce" nonce="${CSP_NONCE_PLACEHOLDER}"><script nonce="${CSP_NONCE_PLACEHOLDER}" src="/assets/index-AbCd_123.js"></script>`;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), "static-"));
  await writeFile(join(root, "index.html"), PAGE);
  await mkdir(join(root, "assets", "images"), { recursive: true });
  await mkdir(join(root, ".vite"));
  // "AbCd_123" is eight characters and the file lies directly in assets/, as the pattern for
  // hashed names requires; otherwise it would not be cached as immutable.
  await writeFile(join(root, "assets", "index-AbCd_123.js"), SCRIPT);
  await writeFile(join(root, "assets", "images", "icon.svg"), `<svg xmlns="http://www.w3.org/2000/svg"/>`);
  await writeFile(join(root, "assets", "images", "photo.jpg"), Buffer.from([0xff, 0xd8, 0xff]));
  await writeFile(join(root, "manifest.webmanifest"), JSON.stringify({ name: "x".repeat(600) }));
  await writeFile(join(root, ".vite", "manifest.json"), "{}");
  // The root is a direct child of the temporary directory, so "../secret-outside.txt" names a file
  // that exists. A 404 then shows the path was refused, not that nothing was there.
  await writeFile(join(tmpdir(), "secret-outside.txt"), "secret");
  // Runs after the files are written, because the twins are made from what is on disk, and before
  // the first request looks for them.
  await precompressDirectory(root);
  server = createServer((req, res) => {
    // Only the query is cut off. Percent escapes stay as sent, since serveStatic decodes them
    // itself.
    const pathname = (req.url ?? "/").split("?")[0] ?? "/";
    void serveStatic(root, { method: req.method ?? "GET", pathname, headers: req.headers }, res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  if (addr === null || typeof addr === "string") throw new Error("no port");
  port = addr.port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no client-side decompression, so the bytes on the wire are what the test sees. */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  // The path goes out as written. fetch would resolve "/%2e%2e/" before sending, and the climbing
  // paths below would never reach the server. With no data, as for HEAD or 304, the body is an
  // empty buffer.
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const coding = answer.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(answer.body).toString();
  if (coding === "gzip") return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe("content coding", () => {
  // In "br;q=0, *" br keeps its own weight 0 while gzip falls back to the weight 1 of "*", which
  // leaves gzip and identity. Identity closes the list even when nothing else is accepted.
  it.each([
    ["br, gzip, deflate", ["br", "gzip", "identity"]],
    ["gzip", ["gzip", "identity"]],
    ["gzip;q=0, br;q=0", ["identity"]],
    ["*", ["br", "gzip", "identity"]],
    ["br;q=0, *", ["gzip", "identity"]],
    ["", ["identity"]],
    ["deflate", ["identity"]],
  ])("Accept-Encoding %j takes %j", (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("a script asked with %j comes as %s and decodes to the file", async (accept, coding) => {
    const answer = await get("/assets/index-AbCd_123.js", { "accept-encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // Expected for the uncompressed answer too, so that a shared cache does not hand one client's
    // coding to another.
    expect(answer.headers["vary"]).toBe("Accept-Encoding");
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    expect(decoded(answer)).toBe(SCRIPT);
    if (coding !== undefined) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it("sends a file with no compressed twin as it is", async () => {
    const answer = await get("/assets/images/photo.jpg", { "accept-encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers["content-type"]).toBe("image/jpeg");
  });
});

describe("caching", () => {
  // The icon lies in assets/images/ and not directly in assets/, so it does not count as hashed.
  // "/" reaches index.html through the directory and "/index.html" by name, and both are served as
  // the app page.
  it.each([
    ["/assets/index-AbCd_123.js", IMMUTABLE, "text/javascript; charset=utf-8"],
    ["/assets/images/icon.svg", REVALIDATE, "image/svg+xml"],
    ["/manifest.webmanifest", REVALIDATE, "application/manifest+json"],
    ["/", NO_CACHE, "text/html; charset=utf-8"],
    ["/index.html", NO_CACHE, "text/html; charset=utf-8"],
  ])("%s is cached as %j with type %s", async (path, cacheControl, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
    expect(answer.headers["content-type"]).toBe(type);
  });

  it("answers 304 to a matching ETag, per coding, and 200 to another", async () => {
    const br = await get("/assets/index-AbCd_123.js", { "accept-encoding": "br" });
    const plain = await get("/assets/index-AbCd_123.js");
    const tag = br.headers.etag ?? "";
    expect(tag).toMatch(/^".+"$/);
    // The hash is taken over the bytes of the twin and the tag ends in "-br", so the two codings
    // cannot share a tag.
    expect(plain.headers.etag).not.toBe(tag);

    const again = await get("/assets/index-AbCd_123.js", { "accept-encoding": "br", "if-none-match": tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers["cache-control"]).toBe(IMMUTABLE);

    // The header is split at commas and a leading W/ is dropped, so the second entry matches
    // although the first does not.
    const weak = await get("/assets/index-AbCd_123.js", {
      "accept-encoding": "br",
      "if-none-match": `"x", W/${tag}`,
    });
    expect(weak.status).toBe(304);
    // Without Accept-Encoding the plain file is chosen, and the brotli tag does not match its tag.
    const other = await get("/assets/index-AbCd_123.js", { "if-none-match": tag });
    expect(other.status).toBe(200);
  });

  it("gives the app page a fresh nonce in every answer, matching its policy, and no ETag", async () => {
    const first = await get("/", { "accept-encoding": "gzip" });
    const second = await get("/store/42");
    const nonceOf = (answer: Answer) => /nonce="([^"]+)"/.exec(decoded(answer))?.[1] ?? "";
    const [a, b] = [nonceOf(first), nonceOf(second)];
    // Sixteen random bytes make 24 base64 characters, padding included.
    expect(a).toMatch(/^[A-Za-z0-9+/=]{20,}$/);
    expect(a).not.toBe(b);
    expect(decoded(first)).not.toContain(CSP_NONCE_PLACEHOLDER);
    expect(first.headers["content-security-policy"]).toContain(`style-src 'self' 'nonce-${a}'`);
    expect(second.headers["content-security-policy"]).toContain(`'nonce-${b}'`);
    expect(first.headers.etag).toBeUndefined();
  });

  it("answers HEAD with the headers and no body", async () => {
    const answer = await get("/assets/index-AbCd_123.js", { "accept-encoding": "gzip" }, "HEAD");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(answer.body.length).toBe(0);
  });
});

describe("what is found", () => {
  // The first four have an extension but no file, so they do not fall back to the app page.
  // ".vite" is a hidden segment. "%2e%2e" and "..%2f" decode to a climb out of the root.
  // "%E0%A4%A" is a broken escape, and the decoding error also ends in 404.
  it.each([
    ["/robots.txt"],
    ["/x.js"],
    ["/assets/missing-ABCDEFGH.js"],
    ["/assets/images/gone.svg"],
    ["/.vite/manifest.json"],
    ["/%2e%2e/secret-outside.txt"],
    ["/..%2fsecret-outside.txt"],
    ["/%E0%A4%A.js"],
  ])("a missing or forbidden file %s answers 404", async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain("secret");
  });

  // "/assets" is a real directory without an index.html; like the paths that do not exist, it has
  // no extension and so falls through to the root page.
  it.each([["/"], ["/store"], ["/me/wallet"], ["/assets"]])(
    "the page route %s gets the app page",
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(decoded(answer)).toContain('property="csp-nonce"');
    },
  );
});
