// A stand-in for zenity, first on PATH in whole-application tests. It takes
// its answers in order from the JSON file that LUMIVANE_TEST_ZENITY_ANSWERS
// names (a list of paths for an open dialog, one path for a save dialog, null
// for cancel) and logs each call to the file LUMIVANE_TEST_ZENITY_CALLS names.
// With no answer left it exits 2: the shell reports "The file dialog
// failed: …" and the flow fails at once instead of waiting.

import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { ZENITY_SEPARATOR } from "../../src/main/shell/system/dialog-commands";

export const zenityAnswersVariable = "LUMIVANE_TEST_ZENITY_ANSWERS";
export const zenityCallsVariable = "LUMIVANE_TEST_ZENITY_CALLS";

/** One answer: the chosen paths, or null for a cancelled dialog. */
export type ZenityAnswer = string[] | string | null;

/** What a dialog asked for, read from its arguments. */
export interface ZenityCall {
  args: string[];
  title?: string;
  filename?: string;
  fileFilters: string[];
  directory: boolean;
  multiple: boolean;
  save: boolean;
}

export interface FakeZenity {
  /** The variables that point the stand-in at its files; the application's environment needs them. */
  env: Record<string, string>;
  /** Answers the next dialogs, in order. */
  answer(...answers: ZenityAnswer[]): Promise<void>;
  /** The arguments of every call so far. */
  calls(): Promise<string[][]>;
  /** Every call so far, read. */
  dialogs(): Promise<ZenityCall[]>;
}

const script = `#!/usr/bin/env node
const fs = require("node:fs");
const args = process.argv.slice(2);
const answers = process.env.${zenityAnswersVariable};
const calls = process.env.${zenityCallsVariable};
if (calls) fs.appendFileSync(calls, JSON.stringify(args) + "\\n");
let queue;
try { queue = JSON.parse(fs.readFileSync(answers, "utf8")); } catch (error) {
  process.stderr.write("stand-in zenity: no answer file: " + error.message + "\\n");
  process.exit(2);
}
if (!Array.isArray(queue) || queue.length === 0) {
  process.stderr.write("stand-in zenity: no answer left for " + JSON.stringify(args) + "\\n");
  process.exit(2);
}
const next = queue.shift();
fs.writeFileSync(answers, JSON.stringify(queue));
if (next === null) process.exit(1);
process.stdout.write([].concat(next).join(${JSON.stringify(ZENITY_SEPARATOR)}) + "\\n");
`;

function valueOf(args: string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  return args.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

export function readZenityCall(args: string[]): ZenityCall {
  return {
    args,
    title: valueOf(args, "title"),
    filename: valueOf(args, "filename"),
    fileFilters: args.filter((arg) => arg.startsWith("--file-filter=")).map((arg) => arg.slice("--file-filter=".length)),
    directory: args.includes("--directory"),
    multiple: args.includes("--multiple"),
    save: args.includes("--save"),
  };
}

/** Writes the stand-in into `binDir`, with an empty answer file and call log beside it. */
export async function installFakeZenity(binDir: string): Promise<FakeZenity> {
  const answers = join(binDir, "zenity-answers.json");
  const record = join(binDir, "zenity-calls.jsonl");
  await writeFile(join(binDir, "zenity"), script, { mode: 0o755 });
  await writeFile(answers, "[]");
  await writeFile(record, "");
  const calls = async () => {
    const text = await readFile(record, "utf8");
    return text.split("\n").filter(Boolean).map((line) => JSON.parse(line) as string[]);
  };
  return {
    env: { [zenityAnswersVariable]: answers, [zenityCallsVariable]: record },
    async answer(...next) {
      const pending = JSON.parse(await readFile(answers, "utf8")) as ZenityAnswer[];
      await writeFile(answers, JSON.stringify([...pending, ...next]));
    },
    calls,
    async dialogs() {
      return (await calls()).map(readZenityCall);
    },
  };
}
