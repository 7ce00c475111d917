/*
 * Pins down how a caught error is worded for the user and how it is sorted: by status, as a server
 * failure, or as a call whose answer was lost. The inputs are real error objects of the service
 * client beside plain errors and a thrown string, since a catch can receive anything. Several rows
 * are near misses that differ in just the class, the status or the message.
 */
import { describe, expect, it } from "vitest";
import {
  REPLAY_REFUSAL,
  errorText,
  isApiServerError,
  isApiStatus,
  isLostAnswer,
  serviceMessage,
} from "./error_text.ts";
import { ConnectionLostError, PelmoraApiException } from "./pelmora_api_core.ts";
import { RequestTimeoutError } from "./time_limits.ts";

describe("errorText", () => {
  // A service message is shown only when it has something to say: two blanks count as none and
  // give the fallback. The replay refusal has a text and still gives the fallback, so the message
  // itself is looked at, not just the class.
  it.each<[string, unknown, string]>([
    ["a service message", new PelmoraApiException("Insufficient balance", 409), "Insufficient balance"],
    ["a service error without a message", new PelmoraApiException("  ", 500), "Could not order"],
    ["a network failure", new TypeError("Failed to fetch"), "Could not order"],
    ["a thrown text", "boom", "Could not order"],
    [
      "the refusal of the browser's own resend",
      new PelmoraApiException(REPLAY_REFUSAL, 400),
      "Could not order",
    ],
    ["a time-out", new RequestTimeoutError(20_000), "Could not order"],
  ])("%s shows %j", (_case, error, expected) => {
    expect(errorText(error, "Could not order")).toBe(expected);
  });
});

describe("serviceMessage", () => {
  // Unlike errorText, an empty message comes back as "" and not as a fallback; undefined is kept
  // for errors that are not the service's.
  it.each<[string, unknown, string | undefined]>([
    ["a service message", new PelmoraApiException("Locked", 423), "Locked"],
    ["an empty service message, as it came", new PelmoraApiException("", 400), ""],
    ["a network failure", new TypeError("Failed to fetch"), undefined],
  ])("%s gives %j", (_case, error, expected) => {
    expect(serviceMessage(error)).toBe(expected);
  });
});

describe("isApiServerError", () => {
  // The class counts as well as the number: 500 and 503 qualify, 429 is below the range, and a
  // plain Error whose text is "500" has no status at all.
  it.each<[unknown, boolean]>([
    [new PelmoraApiException("down", 500), true],
    [new PelmoraApiException("gateway", 503), true],
    [new PelmoraApiException("busy", 429), false],
    [new Error("500"), false],
  ])("%o → %s", (error, expected) => {
    expect(isApiServerError(error)).toBe(expected);
  });
});

describe("isApiStatus", () => {
  it.each<[unknown, readonly number[], boolean]>([
    [new PelmoraApiException("gone", 410), [404, 410], true],
    [new PelmoraApiException("busy", 429), [404, 410], false],
    [new Error("404"), [404], false],
  ])("%o with %j → %s", (error, statuses, expected) => {
    expect(isApiStatus(error, ...statuses)).toBe(expected);
  });
});

describe("isLostAnswer", () => {
  // True means the request may have been carried out although no usable answer came. Two pairs
  // mark the limits: both envelope refusals have status 400 and differ only in their message, and
  // ConnectionLostError is itself a TypeError, yet a plain TypeError about a malformed answer must
  // give false.
  it.each<[string, unknown, boolean]>([
    ["a time-out", new RequestTimeoutError(20_000), true],
    ["a dropped connection", new ConnectionLostError(), true],
    ["the refusal of a resend the browser made", new PelmoraApiException(REPLAY_REFUSAL, 400), true],
    ["another envelope refusal", new PelmoraApiException("The envelope is malformed", 400), false],
    ["a business refusal", new PelmoraApiException("You already hold this product", 409), false],
    ["a service failure", new PelmoraApiException("down", 503), false],
    ["a malformed answer", new TypeError("The refresh answer is not a JSON object"), false],
  ])("%s → %s", (_case, error, expected) => {
    expect(isLostAnswer(error)).toBe(expected);
  });
});
