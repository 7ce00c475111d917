/*
 * Runs clientAddressOf over made-up requests: the forwarded header counts only when the socket's
 * peer is the trusted proxy, and its last entry only when it is an IP address; otherwise the peer
 * is expected.
 */
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { clientAddressOf } from "./client_address.ts";

function request(peer: string, forwarded?: string): IncomingMessage {
  // Only the two members clientAddressOf reads are filled in, hence the cast; reading another one
  // there would need it added here.
  return {
    socket: { remoteAddress: peer },
    headers: forwarded === undefined ? {} : { "x-forwarded-for": forwarded },
  } as unknown as IncomingMessage;
}

describe("the counted client address", () => {
  it.each([
    ["the peer, with no proxy trusted", request("127.0.0.5", "10.0.0.9"), null, "127.0.0.5"],
    [
      "the peer, from a proxy that is not the trusted one",
      request("127.0.0.5", "10.0.0.9"),
      "127.0.0.7",
      "127.0.0.5",
    ],
    [
      "the proxy's last entry, from the trusted proxy",
      request("127.0.0.7", "1.2.3.4, 10.0.0.9"),
      "127.0.0.7",
      "10.0.0.9",
    ],
    [
      "the peer, when the trusted proxy names no address",
      request("127.0.0.7", "unknown"),
      "127.0.0.7",
      "127.0.0.7",
    ],
    ["the IPv4 form of a mapped peer", request("::ffff:127.0.0.3"), null, "127.0.0.3"],
  ])("is %s", (_name, req, proxy, expected) => {
    expect(clientAddressOf(req, proxy)).toBe(expected);
  });
});
