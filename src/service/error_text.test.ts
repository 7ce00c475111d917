/*
 * Table tests for the helpers that turn a caught value into page text or a status check. The rows
 * build their errors by hand, so no client or network takes part. PelmoraApiException arrives
 * through the core's re-export and is the same class the helpers test with instanceof, which is
 * what lets these rows match.
 */
import { describe, expect, it } from "vitest";
import { errorText, isApiServerError, isApiStatus, serviceMessage } from "./error_text.ts";
import { PelmoraApiException } from "./pelmora_api_core.ts";

describe("errorText", () => {
  // The two-space message is not empty, but errorText trims before comparing, so it falls back to
  // the page's text.
  it.each<[string, unknown, string]>([
    ["a service message", new PelmoraApiException("Insufficient balance", 409), "Insufficient balance"],
    ["a service error without a message", new PelmoraApiException("  ", 500), "Could not order"],
    ["a network failure", new TypeError("Failed to fetch"), "Could not order"],
    ["a thrown text", "boom", "Could not order"],
  ])("%s shows %j", (_case, error, expected) => {
    expect(errorText(error, "Could not order")).toBe(expected);
  });
});

describe("serviceMessage", () => {
  it.each<[string, unknown, string | undefined]>([
    ["a service message", new PelmoraApiException("Locked", 423), "Locked"],
    ["an empty service message, as it came", new PelmoraApiException("", 400), ""],
    ["a network failure", new TypeError("Failed to fetch"), undefined],
  ])("%s gives %j", (_case, error, expected) => {
    expect(serviceMessage(error)).toBe(expected);
  });
});

describe("isApiServerError", () => {
  // Only statusCode decides: 429 lies below the bound of 500, and the text "500" in a plain Error
  // is never read.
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
