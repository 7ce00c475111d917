// Owns base64url (the URL-safe alphabet, "=" left out when written): written and read through the platform's
// own codec where it has one, else through tables, with the same rules either way; and big-endian unsigned
// integers from bytes.

const URL_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const DECODE_TABLE: Int8Array = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < URL_ALPHABET.length; i++) table[URL_ALPHABET.charCodeAt(i)] = i;
  table["+".charCodeAt(0)] = 62;
  table["/".charCodeAt(0)] = 63;
  return table;
})();

const ALPHABET_CODES = Uint8Array.from(URL_ALPHABET, (char) => char.charCodeAt(0));
// Every pair of base64 characters for 12 bits: three bytes become two look-ups and one append.
const CHARACTER_PAIRS: readonly string[] = Array.from(
  { length: 4096 },
  (_, bits) => URL_ALPHABET.charAt(bits >> 6) + URL_ALPHABET.charAt(bits & 63),
);
// Only ASCII goes through it, where latin1 and windows-1252 agree.
const asciiDecoder = new TextDecoder("latin1");
// Below this length string appends beat the buffer and the decoder call; above it they fall far behind.
const SHORT_ENCODING = 48;

// Where the platform has its own base64 (newer browsers), it is several times faster than any table.
interface NativeBase64Bytes {
  toBase64(options: { alphabet: "base64url"; omitPadding: boolean }): string;
  setFromBase64(
    text: string,
    options: { alphabet: "base64url"; lastChunkHandling: "loose" },
  ): { read: number; written: number };
}
interface NativeBase64Constructor {
  fromBase64(text: string, options: { alphabet: "base64url"; lastChunkHandling: "loose" }): Uint8Array;
}
const nativeBytes = Uint8Array.prototype as Partial<NativeBase64Bytes>;
const nativeConstructor = Uint8Array as unknown as Partial<NativeBase64Constructor>;
const hasNativeBase64 =
  typeof nativeBytes.toBase64 === "function" && typeof nativeConstructor.fromBase64 === "function";
const hasNativeBase64Into = hasNativeBase64 && typeof nativeBytes.setFromBase64 === "function";
const WRITE_OPTIONS = { alphabet: "base64url", omitPadding: true } as const;
const READ_OPTIONS = { alphabet: "base64url", lastChunkHandling: "loose" } as const;

/** Base64url (RFC 4648 URL-safe alphabet) with every "=" left out. */
export function base64UrlEncode(bytes: Uint8Array): string {
  // A nonce or an IV is written faster by the table than by a call into the platform.
  if (hasNativeBase64 && bytes.length >= SHORT_ENCODING) {
    return (bytes as Uint8Array & NativeBase64Bytes).toBase64(WRITE_OPTIONS);
  }
  return base64UrlEncodeByTable(bytes);
}

/** The same text as `base64UrlEncode`, from the pair table; exported for the tests of both paths. */
export function base64UrlEncodeByTable(bytes: Uint8Array): string {
  const length = bytes.length;
  const whole = length - (length % 3);
  if (length < SHORT_ENCODING) {
    let text = "";
    for (let i = 0; i < whole; i += 3) {
      const bits = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      text += (CHARACTER_PAIRS[bits >> 12] ?? "") + (CHARACTER_PAIRS[bits & 4095] ?? "");
    }
    return text + encodeTail(bytes, whole);
  }
  const out = new Uint8Array((whole / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const bits = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o] = ALPHABET_CODES[bits >> 18] ?? 0;
    out[o + 1] = ALPHABET_CODES[(bits >> 12) & 63] ?? 0;
    out[o + 2] = ALPHABET_CODES[(bits >> 6) & 63] ?? 0;
    out[o + 3] = ALPHABET_CODES[bits & 63] ?? 0;
    o += 4;
  }
  return asciiDecoder.decode(out) + encodeTail(bytes, whole);
}

/** The last one or two bytes, without padding. */
function encodeTail(bytes: Uint8Array, start: number): string {
  const left = bytes.length - start;
  if (left === 0) return "";
  const bits = ((bytes[start] ?? 0) << 16) | (left === 2 ? (bytes[start + 1] ?? 0) << 8 : 0);
  const pair = CHARACTER_PAIRS[bits >> 12] ?? "";
  return left === 2 ? pair + URL_ALPHABET.charAt((bits >> 6) & 63) : pair;
}

/** Reads base64url or standard base64, with or without trailing "=". Anything else is a format error. */
export function base64UrlDecode(text: string): Uint8Array {
  if (hasNativeBase64) {
    const decoded = nativeDecode(text);
    if (decoded !== null) return decoded;
  }
  return base64UrlDecodeByTable(text);
}

/**
 * The same bytes as `base64UrlDecode`, written into `target` when they fit (a view of it is returned), else
 * into a new array.
 */
export function base64UrlDecodeInto(text: string, target: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (hasNativeBase64Into) {
    const decoded = nativeDecodeInto(text, target);
    if (decoded !== null) return decoded;
  }
  return decodeByTable(text, target);
}

/** The number of bytes `text` holds once its trailing "=" are left out, or -1 where the platform must not read. */
function nativeLength(text: string): number {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* = */) end--;
  if (end % 4 === 1 || text.length - end > 2) return -1;
  return Math.floor((end * 3) / 4);
}

/**
 * The platform's reader, held to this reader's rules: it skips blanks, which show as fewer bytes than the
 * text's length gives, and refuses "+" and "/"; either way null, and the table reads (or refuses) the text.
 */
function nativeDecode(text: string): Uint8Array | null {
  const length = nativeLength(text);
  if (length < 0) return null;
  try {
    const bytes = (nativeConstructor as NativeBase64Constructor).fromBase64(text, READ_OPTIONS);
    return bytes.length === length ? bytes : null;
  } catch {
    return null;
  }
}

/** `nativeDecode` into `target`, under the same rules; null also when the bytes do not fit. */
function nativeDecodeInto(text: string, target: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | null {
  const length = nativeLength(text);
  if (length < 0 || length > target.length) return null;
  try {
    const { read, written } = (target as Uint8Array<ArrayBuffer> & NativeBase64Bytes).setFromBase64(
      text,
      READ_OPTIONS,
    );
    return read === text.length && written === length ? target.subarray(0, length) : null;
  } catch {
    return null;
  }
}

/** The same bytes as `base64UrlDecode`, from the table; exported for the tests of both paths. */
export function base64UrlDecodeByTable(text: string): Uint8Array {
  return decodeByTable(text, null);
}

function decodeByTable(text: string, target: Uint8Array<ArrayBuffer> | null): Uint8Array<ArrayBuffer> {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* = */) end--;
  const padding = text.length - end;
  if (end % 4 === 1 || padding > 2 || (padding > 0 && (end + padding) % 4 !== 0)) {
    throw new SyntaxError("Malformed base64url text");
  }
  const length = Math.floor((end * 3) / 4);
  const out =
    target !== null && length <= target.length ? target.subarray(0, length) : new Uint8Array(length);
  const whole = end - (end % 4);
  let o = 0;
  // Four characters at a time: an invalid one reads as -1 and turns the whole group negative.
  for (let i = 0; i < whole; i += 4) {
    const bits =
      (sextet(text, i) << 18) |
      (sextet(text, i + 1) << 12) |
      (sextet(text, i + 2) << 6) |
      sextet(text, i + 3);
    if (bits < 0) throw new SyntaxError("Malformed base64url text");
    out[o] = bits >> 16;
    out[o + 1] = (bits >> 8) & 0xff;
    out[o + 2] = bits & 0xff;
    o += 3;
  }
  if (end > whole) {
    const third = end - whole === 3 ? sextet(text, whole + 2) : 0;
    const bits = (sextet(text, whole) << 18) | (sextet(text, whole + 1) << 12) | (third << 6);
    if (bits < 0) throw new SyntaxError("Malformed base64url text");
    out[o] = bits >> 16;
    if (end - whole === 3) out[o + 1] = (bits >> 8) & 0xff;
  }
  return out;
}

/** The 6-bit value of one character, or -1 (with every bit set) for one outside both alphabets. */
function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? (DECODE_TABLE[code] ?? -1) : -1;
}

/** Big-endian unsigned bytes to an integer; leading zero bytes add nothing. */
export function bytesToUnsignedInteger(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) + BigInt(byte);
  return value;
}

/** The bytes without their leading zero bytes (one zero stays for a number that is 0). */
export function stripLeadingZeros(bytes: Uint8Array): Uint8Array {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  return bytes.subarray(start);
}
