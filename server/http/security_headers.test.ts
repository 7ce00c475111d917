/*
 * Checks the security headers over real HTTP: one service runs on a temporary build directory
 * holding a single page, and the listed requests are sent to it. A separate case calls the policy
 * builder directly, with no request, to see optional hosts land in their directives. The service
 * is shared by the HTTP cases, so it must be up before them and closed after.
 */
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./security_headers.ts";
import { startService, type RunningService } from "../service.ts";

let service: RunningService;

beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), "headers-"));
  await writeFile(join(dist, "index.html"), "<!doctype html><p>app</p>");
  service = await startService({ port: 0, distDir: dist, settings: { testRoutes: true } });
});

afterAll(() => service.close());

describe("security headers", () => {
  // The build directory holds only index.html, so "/robots.txt" has no file behind it. The status
  // is not checked: a refusal must carry the same headers as a success.
  it.each([
    ["GET", "/"],
    ["GET", "/store"],
    ["GET", "/robots.txt"],
    ["GET", "/api/v1/security/request-key"],
    ["POST", "/api/v1/security/request-key"],
    ["GET", "/api/v1/products"],
    ["POST", "/__test/reset"],
    ["PUT", "/"],
  ])("%s %s carries every header", async (method, path) => {
    const res = await fetch(service.url + path, { method });
    const policy = res.headers.get("content-security-policy") ?? "";
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "form-action 'self'",
    ])
      expect(policy).toContain(directive);
    expect(policy).not.toContain("unsafe-inline");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    expect(res.headers.get("permissions-policy")).toContain("clipboard-write=(self)");
    expect(res.headers.get("permissions-policy")).toContain("camera=()");
    // Loopback http: HSTS would pin a plain origin for nothing.
    expect(res.headers.get("strict-transport-security")).toBeNull();
  });

  it("names another service origin and the picture and video hosts when given", () => {
    const policy = contentSecurityPolicy("abc", {
      serviceOrigin: "https://api.example.com",
      imageHosts: ["https://img.example.com"],
      mediaHosts: ["https://video.example.com"],
    });
    expect(policy).toContain("connect-src 'self' https://api.example.com");
    expect(policy).toContain("img-src 'self' data: blob: https://img.example.com");
    expect(policy).toContain("media-src 'self' blob: https://video.example.com");
    expect(policy).toContain("style-src 'self' 'nonce-abc'");
  });
});
