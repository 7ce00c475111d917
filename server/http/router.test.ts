/*
 * Checks how Router picks a route for a method and raw path, how it tells an unknown path from a
 * known one with the wrong method, and which declarations it refuses as clashing.
 */
import { describe, expect, it } from "vitest";
import { Router, empty } from "./router.ts";

function router(): Router<unknown, unknown> {
  // Declared before "/orders/my", which it also matches; the literal route must still win, with
  // four literal segments against three.
  return new Router()
    .authed("GET", "/api/v1/orders/:id", () => empty())
    .authed("GET", "/api/v1/orders/my", () => empty())
    .authed("POST", "/api/v1/instances/:id/earnings/:earningId/claim", () => empty())
    .anon("GET", "/api/v1/news", () => empty());
}

describe("router", () => {
  it.each([
    ["GET", "/api/v1/orders/my", "/api/v1/orders/my", {}],
    ["GET", "/api/v1/orders/o-1", "/api/v1/orders/:id", { id: "o-1" }],
    ["GET", "/api/v1/orders/a%20b%2Fc", "/api/v1/orders/:id", { id: "a b/c" }],
    [
      "POST",
      "/api/v1/instances/i1/earnings/e%C3%A9/claim",
      "/api/v1/instances/:id/earnings/:earningId/claim",
      { id: "i1", earningId: "eé" },
    ],
  ])("%s %s finds %s", (method, path, pattern, params) => {
    const match = router().match(method, path);
    expect(match.kind).toBe("found");
    // The expect above does not narrow the union for TypeScript; this check does.
    if (match.kind === "found") {
      expect(match.route.pattern).toBe(pattern);
      expect(match.params).toEqual(params);
    }
  });

  it.each([
    ["GET", "/api/v1/orders", "not-found"],
    ["GET", "/api/v1/orders/", "not-found"],
    ["GET", "/api/v1/orders/%E0%A4%A", "not-found"],
    ["GET", "/api/v1/news/", "not-found"],
    ["DELETE", "/api/v1/orders/o-1", "method-not-allowed"],
    ["POST", "/api/v1/news", "method-not-allowed"],
  ])("%s %s is %s", (method, path, kind) => {
    expect(router().match(method, path).kind).toBe(kind);
  });

  it("refuses a route that clashes with one already there", () => {
    // Parameter names do not set routes apart, so ":orderId" clashes with ":id" under GET, while
    // PUT has no such route yet.
    expect(() => router().authed("GET", "/api/v1/orders/:orderId", () => empty())).toThrow(/clashes/);
    expect(() => router().anon("PUT", "/api/v1/orders/:orderId", () => empty())).not.toThrow();
  });
});
