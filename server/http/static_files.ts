// Owns serving the built app from dist/ as a production server does, so that the app and the API share one
// origin: the brotli and gzip twins the build made, chosen by Accept-Encoding; hashed assets cached for a year,
// the app page never without asking; ETags with 304; 404 for a missing file, the app page for a page route.
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { CSP_NONCE_PLACEHOLDER, contentSecurityPolicy, freshNonce } from "./security_headers.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".mov": "video/quicktime",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Files of public/ keep their names across builds: cached briefly, then revalidated by ETag. */
export const REVALIDATE = "public, max-age=3600";
export const NO_CACHE = "no-cache";

/** What the build names with a content hash: `assets/<name>-<8 hash characters>.<ext>`, directly in assets/. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

type Coding = "br" | "gzip" | "identity";
const TWIN: Record<Exclude<Coding, "identity">, string> = { br: ".br", gzip: ".gz" };

/**
 * The codings the client takes, best first: brotli, then gzip; identity always last. Honours q=0 and "*".
 */
export function acceptedCodings(header: string | undefined): Coding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split("=");
      if (key === "q") q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  const codings: Coding[] = (["br", "gzip"] as const).filter((c) => weight(c) > 0);
  return [...codings, "identity"];
}

interface Representation {
  readonly body: Buffer;
  readonly etag: string;
}

// One entry per file and coding, replaced when the file's size or time changes (a new build in place).
const cache = new Map<string, { readonly stamp: string; readonly rep: Representation }>();

async function representation(file: string, coding: Coding): Promise<Representation | null> {
  const path = coding === "identity" ? file : file + TWIN[coding];
  let stamp: string;
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    stamp = `${info.size}:${info.mtimeMs}`;
  } catch {
    return null;
  }
  const hit = cache.get(path);
  if (hit !== undefined && hit.stamp === stamp) return hit.rep;
  const body = await readFile(path);
  const hash = createHash("sha256").update(body).digest("base64url").slice(0, 27);
  const rep = { body, etag: `"${hash}${coding === "identity" ? "" : `-${coding}`}"` };
  cache.set(path, { stamp, rep });
  return rep;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  // Weak comparison, as If-None-Match asks for.
  const plain = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => plain(tag) === etag);
}

export interface StaticRequest {
  readonly method: string;
  readonly pathname: string;
  readonly headers: IncomingHttpHeaders;
}

function notFound(res: ServerResponse, head: boolean): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
  res.end(head ? undefined : "Not found");
}

/**
 * The file the path names inside root, or null when it climbs out or names a hidden file. Decoding errors
 * also give null.
 */
function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const candidate = normalize(join(root, decoded));
  const base = root.endsWith(sep) ? root : root + sep;
  if (candidate !== root && !candidate.startsWith(base)) return null;
  const inner = candidate.slice(base.length);
  // Build metadata such as .vite/manifest.json is not for the browser.
  if (inner.split(sep).some((segment) => segment.startsWith("."))) return null;
  return candidate;
}

/** A path whose last segment has an extension names a file; without one it is a page route of the app. */
function namesFile(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf("/") + 1);
  return extname(last) !== "";
}

export async function serveStatic(root: string, request: StaticRequest, res: ServerResponse): Promise<void> {
  const head = request.method === "HEAD";
  const file = resolveInside(root, request.pathname);
  if (file !== null) {
    let info = null;
    try {
      info = await stat(file);
    } catch {
      info = null;
    }
    if (info?.isFile() && extname(file) !== ".html") return serveFile(request, res, file, head);
    if (info?.isFile()) return serveAppPage(request, res, file, head);
    if (info?.isDirectory()) {
      const index = join(file, "index.html");
      if (await isFile(index)) return serveAppPage(request, res, index, head);
    }
  }
  if (file === null || namesFile(request.pathname)) return notFound(res, head);
  const appPage = join(root, "index.html");
  if (!(await isFile(appPage))) return notFound(res, head);
  return serveAppPage(request, res, appPage, head);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function serveFile(request: StaticRequest, res: ServerResponse, file: string, head: boolean) {
  const acceptEncoding = request.headers["accept-encoding"];
  const codings = acceptedCodings(Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : acceptEncoding);
  let chosen: { coding: Coding; rep: Representation } | null = null;
  for (const coding of codings) {
    const rep = await representation(file, coding);
    if (rep !== null) {
      chosen = { coding, rep };
      break;
    }
  }
  if (chosen === null) return notFound(res, head);
  const headers: Record<string, string> = {
    "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    "Cache-Control": HASHED.test(request.pathname) ? IMMUTABLE : REVALIDATE,
    ETag: chosen.rep.etag,
    Vary: "Accept-Encoding",
  };
  if (chosen.coding !== "identity") headers["Content-Encoding"] = chosen.coding;
  if (matchesEtag(request.headers["if-none-match"], chosen.rep.etag)) {
    delete headers["Content-Type"];
    delete headers["Content-Encoding"];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers["Content-Length"] = String(chosen.rep.body.length);
  res.writeHead(200, headers);
  res.end(head ? undefined : chosen.rep.body);
}

/**
 * The app page carries a fresh nonce in every answer (its scripts and the styling library's style tags use it),
 * so it is never the same twice: no ETag, compressed per answer (it is about a kilobyte).
 */
async function serveAppPage(request: StaticRequest, res: ServerResponse, file: string, head: boolean) {
  const nonce = freshNonce();
  const page = Buffer.from((await readFile(file, "utf8")).replaceAll(CSP_NONCE_PLACEHOLDER, nonce));
  const acceptEncoding = request.headers["accept-encoding"];
  const [coding] = acceptedCodings(Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : acceptEncoding);
  const headers: Record<string, string> = {
    "Content-Type": TYPES[".html"] ?? "text/html",
    "Cache-Control": NO_CACHE,
    "Content-Security-Policy": contentSecurityPolicy(nonce),
    Vary: "Accept-Encoding",
  };
  let body = page;
  if (coding === "br") {
    body = brotliCompressSync(page, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
    headers["Content-Encoding"] = "br";
  } else if (coding === "gzip") {
    body = gzipSync(page);
    headers["Content-Encoding"] = "gzip";
  }
  headers["Content-Length"] = String(body.length);
  res.writeHead(200, headers);
  res.end(head ? undefined : body);
}
