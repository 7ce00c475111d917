// Owns how the body of an error answer becomes a message and an error code: the text decoding chosen from the
// answer's content type (strict; ISO-8859-1 and US-ASCII decoded by hand because TextDecoder maps both labels to
// windows-1252) and the problem members "detail", "title" and "errorCode".
import { isJsonObject } from "../models/json.ts";

export interface ProblemText {
  readonly message: string;
  readonly errorCode: string | null;
}

/** The body is not readable as the chosen text or JSON: the caller falls back to the default message. */
class ProblemFormatError extends Error {}

type Charset = "utf-8" | "latin1" | "us-ascii";

const UTF8_NAMES = new Set(["utf-8", "utf8"]);
const LATIN1_NAMES = new Set([
  "iso-8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);
const ASCII_NAMES = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso646-us",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "ibm367",
  "cp367",
  "csascii",
]);

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

interface MediaType {
  type: string;
  parameters: Map<string, string>;
}

/** Parses "type/subtype; name=value; ..." (values may be quoted); anything else is a format error. */
export function parseMediaType(header: string): MediaType {
  const [main = "", ...rest] = splitParameters(header);
  const slash = main.indexOf("/");
  const typeName = main.slice(0, slash).trim();
  const subtype = main.slice(slash + 1).trim();
  if (slash < 0 || !TOKEN.test(typeName) || !TOKEN.test(subtype)) {
    throw new ProblemFormatError("Malformed content type");
  }
  const parameters = new Map<string, string>();
  for (const part of rest) {
    const eq = part.indexOf("=");
    if (eq < 0) throw new ProblemFormatError("Malformed content type parameter");
    const name = part.slice(0, eq).trim().toLowerCase();
    let value = part.slice(eq + 1).trim();
    if (!TOKEN.test(name)) throw new ProblemFormatError("Malformed content type parameter");
    if (value.startsWith('"')) {
      if (value.length < 2 || !value.endsWith('"')) throw new ProblemFormatError("Malformed quoted value");
      value = value.slice(1, -1).replace(/\\(.)/g, "$1");
    } else if (!TOKEN.test(value)) {
      throw new ProblemFormatError("Malformed content type parameter");
    }
    parameters.set(name, value);
  }
  return { type: `${typeName}/${subtype}`.toLowerCase(), parameters };
}

/** Splits at ";" outside quoted strings. */
function splitParameters(header: string): string[] {
  const parts: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < header.length; i++) {
    const ch = header[i] ?? "";
    if (quoted && ch === "\\" && i + 1 < header.length) {
      current += ch + (header[++i] ?? "");
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (ch === ";" && !quoted) {
      parts.push(current);
      current = "";
    } else {
      current += ch;
    }
  }
  if (quoted) throw new ProblemFormatError("Unterminated quoted value");
  parts.push(current);
  return parts;
}

function charsetFor(contentType: string | null): Charset {
  if (contentType === null) return "latin1";
  const media = parseMediaType(contentType);
  const charset = media.parameters.get("charset")?.toLowerCase();
  if (charset !== undefined) {
    if (UTF8_NAMES.has(charset)) return "utf-8";
    if (LATIN1_NAMES.has(charset)) return "latin1";
    if (ASCII_NAMES.has(charset)) return "us-ascii";
    return "latin1";
  }
  return media.type === "application/json" ? "utf-8" : "latin1";
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Byte n becomes U+00n; built in blocks so long bodies do not overflow the argument list. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 4096) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 4096)));
  }
  return parts.join("");
}

function decodeAscii(bytes: Uint8Array): string {
  for (const byte of bytes) {
    if (byte > 0x7f) throw new ProblemFormatError("A byte above 127 under US-ASCII");
  }
  return decodeLatin1(bytes);
}

function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case "utf-8":
      try {
        return strictUtf8.decode(bytes);
      } catch {
        throw new ProblemFormatError("Malformed UTF-8");
      }
    case "latin1":
      return decodeLatin1(bytes);
    case "us-ascii":
      return decodeAscii(bytes);
  }
}

function optionalText(problem: Record<string, unknown>, key: string): string | null {
  const value = problem[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`The error answer's "${key}" is not text`);
  return value;
}

/**
 * The message and error code of an error answer. Unreadable bodies give the default message; a JSON body that
 * is not an object, or a member of the wrong type, is a TypeError.
 */
export function readProblem(status: number, contentType: string | null, body: Uint8Array): ProblemText {
  const fallback: ProblemText = { message: `Request failed (${status})`, errorCode: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeText(body, charsetFor(contentType)));
  } catch (error) {
    if (error instanceof ProblemFormatError || error instanceof SyntaxError) return fallback;
    throw error;
  }
  if (!isJsonObject(parsed)) throw new TypeError("The error answer is not a JSON object");
  const detail = optionalText(parsed, "detail");
  const title = optionalText(parsed, "title");
  const errorCode = optionalText(parsed, "errorCode");
  return { message: detail ?? title ?? fallback.message, errorCode };
}
