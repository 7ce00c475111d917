/*
 * Checks byteRange's three outcomes (bounds, null, "whole") on a 100-byte file, then the 206, 416
 * and 200 answers mediaReply builds from them.
 */
import { describe, expect, it } from "vitest";
import { byteRange, mediaReply } from "./media_reply.ts";

describe("byte ranges of plain media", () => {
  // Both ends are inclusive, so the last byte is 99: "-30" starts at 100 - 30 = 70, and an end of
  // 500 is cut to 99. Null leads to a 416, while "whole" ignores the header.
  it.each([
    ["bytes=0-", { start: 0, end: 99 }],
    ["bytes=10-19", { start: 10, end: 19 }],
    ["bytes=90-500", { start: 90, end: 99 }],
    ["bytes=-30", { start: 70, end: 99 }],
    ["bytes=-500", { start: 0, end: 99 }],
    ["bytes=100-", null],
    ["bytes=20-10", null],
    ["bytes=-0", null],
    ["bytes=0-1,5-9", "whole"],
    ["items=0-5", "whole"],
    ["bytes=-", "whole"],
  ])("%s of 100 bytes gives %j", (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  it("answers a part with 206 and its place, an impossible range with 416", () => {
    // Each byte equals its index, so the body shows which offsets were cut.
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
    const part = mediaReply("video/mp4", bytes, "bytes=10-19");
    expect(part).toMatchObject({
      status: 206,
      headers: { "Content-Range": "bytes 10-19/100", "Content-Length": "10" },
    });
    expect(part.kind === "raw" ? [...part.body] : []).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(mediaReply("video/mp4", bytes, "bytes=200-")).toMatchObject({
      status: 416,
      headers: { "Content-Range": "bytes */100" },
    });
    expect(mediaReply("video/mp4", bytes, null)).toMatchObject({
      status: 200,
      headers: { "Content-Length": "100", "Accept-Ranges": "bytes" },
    });
  });
});
