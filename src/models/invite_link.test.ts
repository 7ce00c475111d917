/*
 * Checks that invite links are built from a code and read back to the same code. Building trims,
 * upper-cases and form-encodes without validating, while reading accepts only five characters from
 * A-Z and 0-9 after the same clean-up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inviteCodeFromUri, inviteUri } from "./invite_link.ts";

const BASE = "https://svc.example";

afterEach(() => {
  // Stubbed variables outlive a test unless they are undone here.
  vi.unstubAllEnvs();
});

describe("inviteUri", () => {
  it("trims and upper-cases the code and appends the query straight after the base address", () => {
    expect(inviteUri("  pelmo ", BASE)).toBe("https://svc.example?invite=PELMO");
  });

  it("form-encodes the value", () => {
    expect(inviteUri("a b&c=d+", BASE)).toBe("https://svc.example?invite=A+B%26C%3DD%2B");
  });

  it("uses the service base address by default", () => {
    // The default address is worked out on each call, so a stub set inside the test still takes
    // effect.
    vi.stubEnv("VITE_PELMORA_BASE_URL", "https://members.example:8443/");
    expect(inviteUri("ab12c")).toBe("https://members.example:8443?invite=AB12C");
  });

  it("gives back the code it was built from", () => {
    expect(inviteCodeFromUri(inviteUri(" x9y8z ", BASE))).toBe("X9Y8Z");
  });
});

describe("inviteCodeFromUri", () => {
  it.each([
    ["https://svc.example?invite=ab12c", "AB12C"],
    ["https://svc.example/?invite=AB12C", "AB12C"],
    ["https://svc.example/register?ref=x&invite=ab12c#top", "AB12C"],
    ["https://svc.example?invite=%20ab12c%20", "AB12C"],
    ["https://svc.example?invite=+ab12c+", "AB12C"],
    ["https://svc.example?invite=%41B12C", "AB12C"],
    ["/?invite=ab12c", "AB12C"],
    ["?invite=00000", "00000"],
  ])("%s gives %s", (uri, code) => {
    expect(inviteCodeFromUri(uri)).toBe(code);
  });

  it.each([
    "https://svc.example?invite=abcd",
    "https://svc.example?invite=ABCDEF",
    "https://svc.example?invite=AB-12",
    "https://svc.example?invite=AB%2012",
    "https://svc.example?invite=%C3%81B12C",
    "https://svc.example?invite=",
    "https://svc.example?invite=%20%20",
    "https://svc.example?code=AB12C",
    "https://svc.example",
    "https://svc.example/#/?invite=AB12C",
    "http://[broken",
    "",
  ])("%s gives none", (uri) => {
    expect(inviteCodeFromUri(uri)).toBeUndefined();
  });

  it("reads a URL object as well", () => {
    expect(inviteCodeFromUri(new URL("https://svc.example?invite=q1w2e"))).toBe("Q1W2E");
  });
});
