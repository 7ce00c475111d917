// The stand-in service: the encrypted API and the built app on one loopback origin.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { serveStatic } from "./static_files.ts";

const host = "127.0.0.1";
const port = Number(process.env.PORT ?? "8787");
const distDir = resolve(process.env.DIST_DIR ?? "dist");

const server = createServer((req, res) => {
  const url = req.url ?? "/";
  const pathname = url.split("?")[0] ?? "/";
  if (pathname.startsWith("/api/")) {
    res.writeHead(404, { "Content-Type": "application/problem+json" });
    res.end(JSON.stringify({ title: "Not Found", status: 404 }));
    return;
  }
  void serveStatic(distDir, pathname, res);
});

server.listen(port, host, () => {
  console.log(`Orvanta Ai stand-in service: http://${host}:${port}/`);
});
