// Owns which address a request's limits count: the socket's peer, or, when that peer is the one trusted proxy,
// the address the proxy put last in X-Forwarded-For (the entries before it are the client's own word).
import type { IncomingMessage } from "node:http";
import { isIP } from "node:net";

function plain(address: string): string {
  return address.startsWith("::ffff:") && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

export function clientAddressOf(req: IncomingMessage, trustedProxy: string | null): string {
  const peer = plain(req.socket.remoteAddress ?? "");
  if (trustedProxy === null || peer !== plain(trustedProxy)) return peer;
  const forwarded = req.headers["x-forwarded-for"];
  const last = (typeof forwarded === "string" ? forwarded : "").split(",").at(-1)?.trim() ?? "";
  return isIP(last) === 0 ? peer : plain(last);
}
