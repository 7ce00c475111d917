// Serves the built app from dist/ so that the app and the API share one origin.
import { readFile, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

/**
 * Unknown paths get the app page with status 200, so the app's own routes survive a reload.
 */
export async function serveStatic(root: string, pathname: string, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw.
    decoded = "/";
  }
  // Resolve inside root only; anything that climbs out falls back to the app page.
  const candidate = normalize(join(root, decoded));
  // The added separator keeps a sibling like "/srv/dist-old" from passing for "/srv/dist". The
  // root must already be normalized, because the candidate is: "./dist" would match nothing.
  const inside = candidate === root || candidate.startsWith(root.endsWith(sep) ? root : root + sep);
  let file = inside ? candidate : join(root, "index.html");
  try {
    const info = await stat(file);
    // A folder without its own index.html ends in the 404 below, not the app page.
    if (info.isDirectory()) file = join(file, "index.html");
  } catch {
    file = join(root, "index.html");
  }
  try {
    const data = await readFile(file);
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": file.endsWith("index.html") ? "no-cache" : "public, max-age=3600",
    });
    res.end(data);
  } catch {
    // Also reached when the app page itself cannot be read, for instance before a build.
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("Not found");
  }
}
