// Serves a benchmark's built page on a free local port. Cross-origin
// isolation gives the page's clock microseconds instead of the coarse default.

import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join } from "node:path";

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".woff2": "font/woff2", ".ttf": "font/ttf" };

/** The server (close it when done) and the page's address. */
export async function serveBuiltPage(outDir) {
  const server = createServer(async (request, response) => {
    const path = join(outDir, new URL(request.url ?? "/", "http://localhost").pathname.replace(/^\/$/, "/index.html"));
    try {
      const body = await readFile(path);
      response.writeHead(200, {
        "content-type": types[extname(path)] ?? "application/octet-stream",
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}
