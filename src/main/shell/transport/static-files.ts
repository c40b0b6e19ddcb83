// Serving the built page: files below one folder only, no listings, nothing
// outside the folder even through encoded dots or links.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, posix, relative, isAbsolute, sep } from "node:path";

/**
 * Keys are lower case and keep the leading dot, the form in which contentTypeOf looks them up, so
 * ".PNG" finds ".png". A missing entry means application/octet-stream, and under the "nosniff"
 * header the page server sends, a browser refuses a script or style sheet with that type.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".glb": "model/gltf-binary",
  ".hdr": "application/octet-stream",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Maps a URL path to a file below `root`, or undefined when it would leave it. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // A null byte cannot stand in a file path, and a backslash separates folders on Windows while
  // posix.normalize takes it for part of a name, so "..\\" would pass the next step unresolved.
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  // Runs after decoding, so encoded dots count: "/%2e%2e/a.js" becomes "/../a.js" and then
  // "/a.js", still below the root. Only "/" and the empty path stand for the index page; "/."
  // normalises to "/" and is refused below, because it names the root itself.
  const normalised = posix.normalize(decoded === "/" || decoded === "" ? "/index.html" : decoded);
  if (!normalised.startsWith("/")) return undefined;
  const target = join(root, ...normalised.split("/").filter(Boolean));
  const rel = relative(root, target);
  if (rel === "" || rel.startsWith("..") || isAbsolute(rel)) return undefined;
  return target;
}

function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel !== "" && !rel.startsWith(".." + sep) && rel !== ".." && !isAbsolute(rel);
}

/** Sends the file, or answers 404 for anything that is not a plain file inside `root`. */
export async function serveStaticFile(
  root: string,
  urlPath: string,
  method: string,
  headers: Record<string, string>,
  response: ServerResponse,
): Promise<void> {
  const notFound = () => {
    response.writeHead(404, { ...headers, "Content-Type": "text/plain; charset=utf-8" });
    response.end("Not found");
  };
  const target = resolveStaticPath(root, urlPath);
  if (!target) return notFound();
  let real: string;
  let size: number;
  try {
    // The root is resolved as well, since it may lie behind a link itself; a real target compared
    // with an unresolved root would then seem to be outside. A missing file rejects here and ends
    // as a 404.
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)]);
    if (!isInside(realRoot, realTarget)) return notFound();
    const info = await stat(realTarget);
    if (!info.isFile()) return notFound();
    real = realTarget;
    size = info.size;
  } catch {
    return notFound();
  }
  response.writeHead(200, { ...headers, "Content-Type": contentTypeOf(real), "Content-Length": String(size) });
  if (method === "HEAD") {
    response.end();
    return;
  }
  const stream = createReadStream(real);
  // The 200 and the length are already set when reading fails, so a 404 is no longer possible;
  // cutting the connection shows the client that the body is incomplete.
  stream.on("error", () => response.destroy());
  stream.pipe(response);
}
