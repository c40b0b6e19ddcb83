import writeFileAtomic from "write-file-atomic";

/**
 * Writes a playlist file through a temporary file beside it. A failure names the
 * file the user chose, not the temporary one the writer was busy with.
 */
export async function writePlaylistFile(path: string, data: Buffer): Promise<void> {
  try {
    await writeFileAtomic(path, data);
  } catch (error) {
    const failure = error as NodeJS.ErrnoException;
    if (typeof failure.path === "string" && failure.path !== path && failure.path.startsWith(`${path}.`)) {
      failure.message = failure.message.replaceAll(failure.path, path);
      failure.path = path;
    }
    throw failure;
  }
}
