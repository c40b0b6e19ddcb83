import { mkdir } from "node:fs/promises";
import { dirname } from "node:path";
import writeFileAtomic from "write-file-atomic";

/**
 * Writes through a temporary file beside the target that then replaces it in one
 * step: a reader sees the old content or the new one, never a part, and two
 * overlapping writes of one file leave one of them whole. Missing parent folders
 * are created first.
 */
export async function writeFileAtomically(path: string, data: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFileAtomic(path, typeof data === "string" ? data : Buffer.from(data.buffer, data.byteOffset, data.byteLength), {
    encoding: "utf8",
  });
}
