// A file the page plays, served in parts: the audio element asks for the
// ranges it needs as it plays and seeks, so the first sound waits for the
// first few hundred kilobytes, not for the whole file. The file is opened
// under the same rules as a whole-file read from the page.

import type { ServerResponse } from "node:http";
import { extname } from "node:path";
import { FileTooLargeError, MEDIA_FILE_LIMIT, openBoundedFile } from "../../files/bounded-file-read";
import { fileSystemPath } from "../../files/file-system-path";

const audioTypes: Readonly<Record<string, string>> = {
  ".mp3": "audio/mpeg",
  ".flac": "audio/flac",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".aac": "audio/aac",
  ".m4a": "audio/mp4",
};

export type ByteRange = { start: number; end: number };

/**
 * The one range a Range header asks for within `size` bytes: undefined when
 * there is no header (or a unit other than bytes, which a server may ignore),
 * "unsatisfiable" when it names no byte of the file or cannot be read.
 * Several ranges at once are answered with the first: no player asks for more.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | "unsatisfiable" | undefined {
  if (header === undefined) return undefined;
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match) return undefined;
  const first = /^(\d*)-(\d*)\s*(?:,|$)/.exec(match[1]!.trim());
  if (!first || (first[1] === "" && first[2] === "")) return "unsatisfiable";
  if (first[1] === "") {
    const suffix = Number(first[2]);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first[1]);
  const end = first[2] === "" ? size - 1 : Math.min(Number(first[2]), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

function refusal(error: unknown): { status: number; text: string } {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "ENOENT" || code === "ENOTDIR") return { status: 404, text: "Not found" };
  if (error instanceof FileTooLargeError) return { status: 403, text: "File too large" };
  return { status: 403, text: "Not a readable file" };
}

export async function serveMediaFile(
  path: string,
  method: string,
  rangeHeader: string | undefined,
  headers: Record<string, string>,
  response: ServerResponse,
): Promise<void> {
  let opened: Awaited<ReturnType<typeof openBoundedFile>>;
  try {
    // A library path may hold the escaped bytes of a name that is not UTF-8.
    opened = await openBoundedFile(fileSystemPath(path), MEDIA_FILE_LIMIT);
  } catch (error) {
    const { status, text } = refusal(error);
    response.writeHead(status, { ...headers, "Content-Type": "text/plain; charset=utf-8" });
    response.end(text);
    return;
  }
  const { handle, size } = opened;
  const range = parseRange(rangeHeader, size);
  const common = {
    ...headers,
    "Accept-Ranges": "bytes",
    "Content-Type": audioTypes[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": "no-store",
  };
  if (range === "unsatisfiable") {
    await handle.close();
    response.writeHead(416, { ...common, "Content-Range": `bytes */${size}`, "Content-Length": "0" });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  response.writeHead(range ? 206 : 200, {
    ...common,
    "Content-Length": String(length),
    ...(range ? { "Content-Range": `bytes ${start}-${end}/${size}` } : {}),
  });
  if (method === "HEAD" || length === 0) {
    await handle.close();
    response.end();
    return;
  }
  // The element drops a request it no longer needs (a seek, the next track): the stream closes the file then.
  const stream = handle.createReadStream({ start, end, autoClose: true });
  response.once("close", () => stream.destroy());
  stream.once("error", () => response.destroy());
  stream.pipe(response);
}
