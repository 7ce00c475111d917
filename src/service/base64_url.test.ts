/*
 * Checks the base64url codec against shared tables of texts and bytes, once as the running engine
 * loads it and once with a modelled platform codec put on Uint8Array. The codec looks for the
 * platform's methods only while it loads, so withPlatformBase64 installs the model first, imports
 * a fresh copy, runs the checks and then removes the model again. The same tables serve both runs,
 * which is how the two paths are held to the same rules. Node's Buffer acts as an independent
 * reference for lengths the tables don't reach.
 */
import { describe, expect, it, vi } from "vitest";
import { base64UrlDecode, base64UrlEncode, bytesToUnsignedInteger } from "./base64_url.ts";

/**
 * Rows hold in both directions. For 0xff the tail bits are 0xff0000, whose top 12 bits split into
 * 63 and 48, giving "_w" with no padding.
 */
const WRITTEN: [number[], string][] = [
  [[], ""],
  [[0xff], "_w"],
  [[0xfb, 0xff], "-_8"],
  [[1, 2, 3], "AQID"],
  [[0, 0, 1, 0, 1], "AAABAAE"],
];
/**
 * Checked in the reading direction only, since several spellings give the same bytes: "_w==",
 * "/w==" and "/w" all read as 0xff, while the writer gives just "_w".
 */
const READ: [string, number[]][] = [
  ["_w==", [0xff]],
  ["/w==", [0xff]],
  ["/w", [0xff]],
  ["+/8=", [0xfb, 0xff]],
  ["AQID", [1, 2, 3]],
];
/**
 * A lone "A" carries 6 bits, too few for a byte; "AQ=" and "AQ===" are padded to the wrong length.
 * The blanks matter most on the platform path, whose reader skips them: "AQ I" would yield 2 bytes
 * where its 4 characters promise 3, so the codec turns to its table, which refuses it.
 */
const REFUSED = [
  "A",
  "AQ=",
  "AQ===",
  "A=QI",
  "AQ I",
  "AQID ",
  " AQID",
  "AQ  ID",
  "AQ\nID",
  "AQID\t=",
  "AQ*D",
  "AQé",
];

type Base64Module = Pick<
  typeof import("./base64_url.ts"),
  "base64UrlDecode" | "base64UrlDecodeInto" | "base64UrlEncode"
>;

/** The module as a browser with its own base64 loads it: a model of that reader, as lenient as the real one. */
async function withPlatformBase64(check: (platform: Base64Module) => void): Promise<void> {
  const bytesProto = Uint8Array.prototype as unknown as Record<string, unknown>;
  const constructor = Uint8Array as unknown as Record<string, unknown>;
  bytesProto.toBase64 = function (this: Uint8Array) {
    return Buffer.from(this).toString("base64url");
  };
  constructor.fromBase64 = (text: string) => {
    // Blanks are skipped, "+" and "/" are not of the URL alphabet, padding only at the end and whole.
    const clean = text.replace(/[\t\n\f\r ]/g, "");
    const end = clean.replace(/=+$/, "");
    const padding = clean.length - end.length;
    // Missing padding is accepted, partial padding is not: "AQ" passes, but "AQ=" has a cleaned
    // length of 3 and throws.
    if (/[^A-Za-z0-9_-]/.test(end) || end.length % 4 === 1 || (padding > 0 && clean.length % 4 !== 0)) {
      throw new SyntaxError("not base64url");
    }
    return new Uint8Array(Buffer.from(end, "base64url"));
  };
  bytesProto.setFromBase64 = function (this: Uint8Array, text: string) {
    const bytes = (constructor.fromBase64 as (text: string) => Uint8Array)(text);
    if (bytes.length > this.length) return { read: 0, written: 0 };
    this.set(bytes);
    // Skipped blanks count as read, so the read count alone can't expose them; only the written
    // count falling short of the expected length does.
    return { read: text.length, written: bytes.length };
  };
  try {
    // Without the reset the import would return the copy already loaded, which made its choice of
    // path before the model was installed.
    vi.resetModules();
    // The check has to be synchronous: the codec calls the modelled methods at each use, and the
    // finally block removes them as soon as this returns.
    check(await import("./base64_url.ts"));
  } finally {
    delete bytesProto.toBase64;
    delete bytesProto.setFromBase64;
    delete constructor.fromBase64;
    // Drops the copy that believes the platform has a codec, so a later import decides afresh.
    vi.resetModules();
  }
}

describe("base64url through the platform's own reader and writer", () => {
  it("writes, reads and refuses exactly as the table does", async () => {
    await withPlatformBase64((platform) => {
      for (const [bytes, text] of WRITTEN) {
        expect(platform.base64UrlEncode(new Uint8Array(bytes))).toBe(text);
        expect([...platform.base64UrlDecode(text)]).toEqual(bytes);
      }
      for (const [text, bytes] of READ) expect([...platform.base64UrlDecode(text)]).toEqual(bytes);
      for (const text of REFUSED) expect(() => platform.base64UrlDecode(text), text).toThrow(SyntaxError);
      const long = crypto.getRandomValues(new Uint8Array(5_001));
      // The text comes from the copy imported at the top and is read by the fresh one, so the
      // writer and reader here are not from the same load.
      expect(platform.base64UrlDecode(base64UrlEncode(long))).toEqual(long);
      // Short inputs go to the table, long ones to the platform: every length on both sides of the switch.
      for (let length = 0; length <= 96; length++) {
        const part = long.subarray(0, length);
        expect(platform.base64UrlEncode(part)).toBe(Buffer.from(part).toString("base64url"));
      }
    });
  });

  it("reads into a given buffer under the same rules, and past its end into a new one", async () => {
    await withPlatformBase64((platform) => {
      const target = new Uint8Array(4);
      for (const [text, bytes] of READ) {
        const read = platform.base64UrlDecodeInto(text, target);
        expect([...read]).toEqual(bytes);
        // A shared buffer shows that the result is a view of the target, not a copy. Four bytes
        // are enough room for each row of READ.
        expect(read.buffer).toBe(target.buffer);
      }
      for (const text of REFUSED) {
        expect(() => platform.base64UrlDecodeInto(text, target), text).toThrow(SyntaxError);
      }
      // Seven characters hold floor(7 * 3 / 4) = 5 bytes, one more than the target has, so a new
      // array must be returned.
      const wide = platform.base64UrlDecodeInto("AQIDBAU", target);
      expect([...wide]).toEqual([1, 2, 3, 4, 5]);
      expect(wide.buffer).not.toBe(target.buffer);
    });
  });
});

describe("base64url and integers", () => {
  it.each(WRITTEN)("%j is written %s and read back", (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
    expect([...base64UrlDecode(text)]).toEqual(bytes);
  });

  it.each(READ)("reads %s with padding or the standard alphabet", (text, bytes) => {
    expect([...base64UrlDecode(text)]).toEqual(bytes);
  });

  it.each(REFUSED)("refuses %j", (text) => {
    expect(() => base64UrlDecode(text)).toThrow(SyntaxError);
  });

  it("writes every length as the platform's base64url does", () => {
    // 194 bytes take the lengths past the switch at 48 and through remainders of 0, 1 and 2 after
    // division by three.
    const bytes = crypto.getRandomValues(new Uint8Array(3 * 64 + 2));
    for (let length = 0; length <= bytes.length; length++) {
      const part = bytes.subarray(0, length);
      expect(base64UrlEncode(part)).toBe(Buffer.from(part).toString("base64url"));
    }
  });

  it("round-trips long inputs", () => {
    const bytes = crypto.getRandomValues(new Uint8Array(5_001));
    expect(base64UrlDecode(base64UrlEncode(bytes))).toEqual(bytes);
  });

  it("reads bytes as one unsigned big-endian number, leading zeros adding nothing", () => {
    expect(bytesToUnsignedInteger(new Uint8Array([]))).toBe(0n);
    expect(bytesToUnsignedInteger(new Uint8Array([1, 0, 1]))).toBe(65537n);
    expect(bytesToUnsignedInteger(new Uint8Array([0, 0, 1, 0, 1]))).toBe(65537n);
    // Nine bytes make 72 bits, beyond both a double's exact integers and a 64-bit word, so
    // arithmetic in plain numbers would fail here.
    expect(
      bytesToUnsignedInteger(new Uint8Array([0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff])),
    ).toBe(2n ** 72n - 1n);
  });
});
