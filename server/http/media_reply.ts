// Owns the plain answers that carry a file (clips, pictures): its length, and a single byte range when the
// player asks for one, so that a video can be sought in.
import { type Reply, raw } from "./router.ts";

/** The first and last byte of a "bytes=" range within a file of `size` bytes; null: not satisfiable. */
export function byteRange(header: string, size: number): { start: number; end: number } | null | "whole" {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file is a valid answer.
  if (match === null) return "whole";
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return "whole";
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

export function mediaReply(
  contentType: string,
  bytes: Uint8Array,
  range: string | null,
  headers: Readonly<Record<string, string>> = {},
): Reply {
  const common = { ...headers, "Accept-Ranges": "bytes", "X-Content-Type-Options": "nosniff" };
  const part = range === null ? "whole" : byteRange(range, bytes.length);
  if (part === null)
    return raw(416, "text/plain; charset=utf-8", new Uint8Array(0), {
      ...common,
      "Content-Range": `bytes */${bytes.length}`,
    });
  if (part === "whole")
    return raw(200, contentType, bytes, { ...common, "Content-Length": String(bytes.length) });
  const body = bytes.subarray(part.start, part.end + 1);
  return raw(206, contentType, body, {
    ...common,
    "Content-Length": String(body.length),
    "Content-Range": `bytes ${part.start}-${part.end}/${bytes.length}`,
  });
}
