/*
 * Times the stored text form of a large settings record alone and together with its atomic write,
 * so the difference between the two shows what the disk costs.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { writeFileAtomically } from "./atomic-write";
import { toStoredText } from "./stored-record-text";

/**
 * Created while the module loads, ahead of any benchmark.
 */
const folder = mkdtempSync(join(tmpdir(), "lumivane-bench-settings-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// A settings record with long queues, the largest the page writes at exit.
const settings = {
  audioQueueStoreSettings: { items: Array.from({ length: 5000 }, (_, i) => `/music/artist ${i % 50}/album/${i} song.mp3`) },
  backgroundQueueStoreSettings: { items: Array.from({ length: 2000 }, (_, i) => `/pictures/${i}.jpg`) },
};

describe("settings file with 7000 queued paths", () => {
  bench("text form", () => {
    toStoredText(settings, "1.0.0");
  });
  bench("text form and atomic write", async () => {
    // The path stays the same, so every write after the first replaces an existing file.
    await writeFileAtomically(join(folder, "settings.json"), toStoredText(settings, "1.0.0"));
  });
});
