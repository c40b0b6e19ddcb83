// What the licence list tells of one installed package, read from its folder.

import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { repositoryLink } from "./repository-link";

export interface PackageInfo {
  name: string;
  version: string;
  /** An http(s) address of the package's source, when it names one. */
  link: string | undefined;
  licenseText: string;
}

export interface PackageRecord {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  repository?: string | { url?: unknown };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

export async function readPackageRecord(folder: string): Promise<PackageRecord> {
  return JSON.parse(await readFile(join(folder, "package.json"), "utf8")) as PackageRecord;
}

const licenceFile = /^(licen[cs]e|copying)([-._].*)?$/i;

function licenseField(record: PackageRecord): string {
  if (typeof record.license === "string") return record.license;
  const licenses = record.licenses ?? record.license;
  const list = Array.isArray(licenses) ? licenses : licenses ? [licenses] : [];
  const types = list.map((entry) => (typeof entry === "string" ? entry : typeof entry?.type === "string" ? entry.type : undefined)).filter(Boolean);
  return types.length ? types.join(" OR ") : "No licence given.";
}

/** The text of its LICENSE, LICENCE or COPYING file (the shortest name first), else its `license` field. */
export async function readPackageInfo(folder: string): Promise<PackageInfo> {
  const record = await readPackageRecord(folder);
  const files = (await readdir(folder, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && licenceFile.test(entry.name))
    .map((entry) => entry.name)
    .sort((a, b) => a.length - b.length || a.localeCompare(b));
  const text = files.length ? await readFile(join(folder, files[0]!), "utf8") : licenseField(record);
  return {
    name: record.name ?? folder,
    version: record.version ?? "",
    link: repositoryLink(record.repository),
    licenseText: text,
  };
}
