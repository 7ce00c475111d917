// Owns how request addresses are written: the query component (its own form encoding, which the envelope
// carries verbatim) and identifiers inserted as path segments.
// Neither URLSearchParams nor encodeURIComponent produce these forms, so both are written by hand.

const utf8Encoder = new TextEncoder();
const HEX = "0123456789ABCDEF";

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

function percentEncode(text: string, blankAsPlus: boolean): string {
  let out = "";
  for (const byte of utf8Encoder.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (blankAsPlus && byte === 0x20) out += "+";
    else out += "%" + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

/** One key or value of a query: unreserved characters kept, a blank as "+", every other UTF-8 byte as %XX. */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, true);
}

/** The query text of ordered pairs, without the leading "?". */
export function encodeQuery(entries: readonly (readonly [string, string])[]): string {
  return entries
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join("&");
}

/** "path?query" from ordered pairs; no pairs still give the "?" (an empty query). */
export function buildPathWithQuery(path: string, entries: readonly (readonly [string, string])[]): string {
  return `${path}?${encodeQuery(entries)}`;
}

/**
 * An identifier as one path segment: unreserved characters kept, every other UTF-8 byte as %XX (a blank is
 * %20). A segment of only "." or ".." is written escaped; the request core still refuses a path that a URL
 * parser would fold.
 */
export function escapePathSegment(id: string): string {
  if (id === ".") return "%2E";
  if (id === "..") return "%2E%2E";
  return percentEncode(id, false);
}
