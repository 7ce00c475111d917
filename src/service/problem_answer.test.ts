/*
 * Pins down how readProblem turns the status, content type and raw bytes of an error answer into a
 * message and an error code. The cases fall into three outcomes: text taken from the body, the
 * default message with the status in it, and a thrown TypeError. Bodies are built as bytes, not
 * strings, because the charset chosen from the content type decides how they are read.
 */
import { describe, expect, it } from "vitest";
import { readProblem } from "./problem_answer.ts";

/**
 * TextEncoder writes UTF-8 whatever content type a case declares, so the declared type alone
 * decides whether the bytes are read back correctly.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);
/** The JSON text {"detail":"<inner>"} with the inner bytes given raw. */
const detailBytes = (...inner: number[]) => bytes(...utf8('{"detail":"'), ...inner, ...utf8('"}'));

describe("error message and code", () => {
  // The members are tried with ??, so only a missing or null one falls through to the next: an
  // empty detail still beats the title "T". The last two cases fail while the content type is
  // parsed, before the body is looked at.
  it.each([
    ["detail wins over title", "application/json", utf8('{"detail":"D","title":"T"}'), "D", null],
    ["title alone", "application/json", utf8('{"title":"T"}'), "T", null],
    ["an empty detail is still the detail", "application/json", utf8('{"detail":"","title":"T"}'), "", null],
    ["the error code", "application/json", utf8('{"detail":"D","errorCode":"E1"}'), "D", "E1"],
    [
      "null members count as missing",
      "application/json",
      utf8('{"detail":null,"title":null}'),
      "Request failed (409)",
      null,
    ],
    ["no known member", "application/json", utf8('{"message":"x"}'), "Request failed (409)", null],
    ["an empty body", "application/json", utf8(""), "Request failed (409)", null],
    ["a body that is not JSON", "application/json", utf8("<html>oops</html>"), "Request failed (409)", null],
    ["a malformed content type", "application json", utf8('{"detail":"D"}'), "Request failed (409)", null],
    [
      "an unterminated quoted parameter",
      'application/json; charset="utf-8',
      utf8('{"detail":"D"}'),
      "Request failed (409)",
      null,
    ],
  ])("%s", (_name, type, body, message, errorCode) => {
    expect(readProblem(409, type, body)).toEqual({ message, errorCode });
  });

  // A null content type selects Latin-1, and the empty text then fails in JSON.parse, which leads
  // to the default message.
  it("an empty 502 gives the default message", () => {
    expect(readProblem(502, null, new Uint8Array())).toEqual({
      message: "Request failed (502)",
      errorCode: null,
    });
  });

  // These bodies are valid JSON of the wrong shape, so they must not fall back to the default
  // message. The last one throws although its detail is fine, because all three members are read
  // before a result is built.
  it.each([
    ["a JSON list", "[]"],
    ["a JSON text", '"detail"'],
    ["JSON null", "null"],
    ["a numeric detail", '{"detail":5}'],
    ["a title object", '{"title":{}}'],
    ["a numeric error code", '{"detail":"D","errorCode":7}'],
  ])("%s is a type error, not a service error", (_name, body) => {
    expect(() => readProblem(400, "application/json", utf8(body))).toThrow(TypeError);
  });
});

describe("text decoding of error bodies", () => {
  const chinese = utf8('{"detail":"余额不足"}');
  it.each([
    ["charset=utf-8", "application/problem+json; charset=utf-8", chinese, "余额不足"],
    ["quoted UTF-8 charset", 'application/problem+json; charset="UTF-8"', chinese, "余额不足"],
    ["application/json without charset", "application/json", chinese, "余额不足"],
    ["application/json in capitals", "Application/JSON", chinese, "余额不足"],
    // The same bytes under any other type without a charset are read as Latin-1.
    ["problem+json without charset", "application/problem+json", chinese, "ä½\u0099é¢\u009dä¸\u008dè¶³"],
    ["text/plain", "text/plain", chinese, "ä½\u0099é¢\u009dä¸\u008dè¶³"],
    ["no content type", null, chinese, "ä½\u0099é¢\u009dä¸\u008dè¶³"],
    ["an unknown charset", "application/json; charset=windows-1252", detailBytes(0x80), "\u0080"],
    ["byte 0x80 under Latin-1", "application/json; charset=ISO-8859-1", detailBytes(0x80), "\u0080"],
    ["byte 0x9f under latin1", "application/json; charset=latin1", detailBytes(0x9f), "\u009f"],
    ["byte 0xe9 under Latin-1", "text/html; charset=iso-8859-1", detailBytes(0xe9), "é"],
    ["ASCII under US-ASCII", "application/json; charset=us-ascii", utf8('{"detail":"plain"}'), "plain"],
  ])("%s", (_name, type, body, detail) => {
    expect(readProblem(400, type, body).message).toBe(detail);
  });

  // Each body fails as a whole, with no replacement characters let through. 0xC3 needs a
  // continuation byte, which 0x28 is not, and 0xFF never occurs in UTF-8. The byte-order mark
  // decodes, but stays in the text, where JSON.parse rejects it.
  it.each([
    ["a byte above 127 under US-ASCII", "application/json; charset=us-ascii", detailBytes(0x80)],
    ["malformed UTF-8 under charset=utf-8", "application/json; charset=utf-8", detailBytes(0xc3, 0x28)],
    ["malformed UTF-8 under application/json", "application/json", detailBytes(0xff)],
    [
      "a byte-order mark before the JSON",
      "application/json",
      bytes(0xef, 0xbb, 0xbf, ...utf8('{"detail":"D"}')),
    ],
  ])("%s gives the default message", (_name, type, body) => {
    expect(readProblem(400, type, body)).toEqual({ message: "Request failed (400)", errorCode: null });
  });
});
