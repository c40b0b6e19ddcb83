// A stand-in for zenity, first on PATH in whole-application tests: each call
// takes the next answer from a queue (a list of paths, or null for a
// cancelled dialog) and records its arguments, one JSON line per call.

import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

export interface FakeZenity {
  /** Answers the next dialogs, in order. */
  answer(...answers: (string[] | null)[]): Promise<void>;
  /** The arguments of every call so far. */
  calls(): Promise<string[][]>;
}

const script = (queue: string, record: string) => `#!/usr/bin/env node
const fs = require("node:fs");
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(record)}, JSON.stringify(args) + "\\n");
let queue = [];
try { queue = JSON.parse(fs.readFileSync(${JSON.stringify(queue)}, "utf8")); } catch {}
const next = queue.shift();
fs.writeFileSync(${JSON.stringify(queue)}, JSON.stringify(queue));
if (next === undefined || next === null) process.exit(1);
const separator = (args.find((arg) => arg.startsWith("--separator=")) || "--separator=\\n").slice("--separator=".length);
process.stdout.write(next.join(separator) + "\\n");
`;

/** Writes the stand-in into `binDir`. */
export async function installFakeZenity(binDir: string): Promise<FakeZenity> {
  const queue = join(binDir, "zenity-answers.json");
  const record = join(binDir, "zenity-calls.jsonl");
  await writeFile(join(binDir, "zenity"), script(queue, record), { mode: 0o755 });
  await writeFile(queue, "[]");
  await writeFile(record, "");
  return {
    async answer(...answers) {
      const pending = JSON.parse(await readFile(queue, "utf8")) as (string[] | null)[];
      await writeFile(queue, JSON.stringify([...pending, ...answers]));
    },
    async calls() {
      const text = await readFile(record, "utf8");
      return text.split("\n").filter(Boolean).map((line) => JSON.parse(line) as string[]);
    },
  };
}
