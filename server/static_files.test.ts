/*
 * Runs serveStatic behind a real HTTP server over a temporary folder and checks status, type and
 * body through fetch. The folder and server are made once and shared by all cases, which only
 * read.
 */
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "./static_files.ts";

let server: Server;
let base = "";

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), "static-"));
  await writeFile(join(root, "index.html"), "<p>app</p>");
  await mkdir(join(root, "assets"));
  await writeFile(join(root, "assets", "a.js"), "x()");
  // This file really exists one level above the root, so a path that climbed out would return
  // "secret" instead of the app page.
  await writeFile(join(tmpdir(), "secret-outside.txt"), "secret");
  server = createServer((req, res) => void serveStatic(root, (req.url ?? "/").split("?")[0] ?? "/", res));
  // Port 0 lets the system choose a free port, known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  if (addr === null || typeof addr === "string") throw new Error("no port");
  base = `http://127.0.0.1:${addr.port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe("static files", () => {
  // fetch resolves "%2e%2e" as a parent step before sending, while "..%2f" reaches the server
  // still encoded.
  it.each([
    ["/assets/a.js", "x()", "text/javascript; charset=utf-8"],
    ["/", "<p>app</p>", "text/html; charset=utf-8"],
    ["/missing/page", "<p>app</p>", "text/html; charset=utf-8"],
    ["/%2e%2e/secret-outside.txt", "<p>app</p>", "text/html; charset=utf-8"],
    ["/..%2fsecret-outside.txt", "<p>app</p>", "text/html; charset=utf-8"],
  ])("%s serves what lies inside the root only", async (path, body, type) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
