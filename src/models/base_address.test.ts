/*
 * Feeds addresses to the validator and expects either a bare origin or a BaseAddressError.
 */
import { describe, expect, it } from "vitest";
import { BaseAddressError, serviceBaseAddress, validateBaseAddress } from "./base_address.ts";

describe("service base address", () => {
  // A trailing slash goes and a port stays; the http rows pass only because their hosts are
  // loopback.
  it.each([
    ["https://api.example.com", "https://api.example.com"],
    ["https://api.example.com/", "https://api.example.com"],
    ["https://api.example.com:8443", "https://api.example.com:8443"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["http://localhost:5173/", "http://localhost:5173"],
    ["http://[::1]:8787", "http://[::1]:8787"],
  ])("%s is accepted as %s", (text, origin) => {
    expect(validateBaseAddress(text)).toBe(origin);
  });

  it.each([
    "http://api.example.com",
    "http://192.168.1.10",
    "ftp://127.0.0.1",
    "https://user:pw@api.example.com",
    "https://api.example.com/api/v1",
    "https://api.example.com?x=1",
    "not a url",
  ])("%s is refused", (text) => {
    expect(() => validateBaseAddress(text)).toThrow(BaseAddressError);
  });

  // The explicit argument short-circuits the lookup, so neither build setting nor page origin is
  // read.
  it("an explicit address wins over the configured one", () => {
    expect(serviceBaseAddress("https://svc.example")).toBe("https://svc.example");
  });
});
