// Which installed packages ship: for the page and its workers, the packages
// whose modules the bundles hold; for the main process, which leaves every
// package external, the packages its bundles import and their production
// dependencies, since Node loads all of those at run time.

import { existsSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, sep } from "node:path";
import { readPackageRecord } from "./package-info";

const nodeModules = `${sep}node_modules${sep}`;

/** The folder of the package a module file belongs to, or none for our own files. */
export function packageFolderOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/^\0+/, "").replace(/[?#].*$/, "");
  const at = path.lastIndexOf(nodeModules);
  if (at < 0) return undefined;
  const rest = path.slice(at + nodeModules.length).split(sep);
  const length = rest[0]?.startsWith("@") ? 2 : 1;
  if (rest.length <= length) return undefined;
  return path.slice(0, at + nodeModules.length) + rest.slice(0, length).join(sep);
}

export function packageFoldersOfModules(moduleIds: Iterable<string>): string[] {
  const folders = new Set<string>();
  for (const id of moduleIds) {
    const folder = packageFolderOf(id);
    if (folder) folders.add(folder);
  }
  return [...folders];
}

/** The package name of a bare import, or none for Node's own modules and relative paths. */
export function packageNameOf(specifier: string): string | undefined {
  if (specifier.startsWith("node:") || specifier.startsWith(".") || specifier.startsWith("/")) return undefined;
  const parts = specifier.split("/");
  const name = specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]!;
  return builtinModules.includes(name) ? undefined : name;
}

/** Node's lookup: the nearest node_modules folder, from `from` upwards, that holds the package. */
export function resolvePackageFolder(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

/** The packages named and every production dependency they load, as installed; missing optional ones are skipped. */
export async function withProductionDependencies(names: Iterable<string>, from: string): Promise<string[]> {
  const found = new Set<string>();
  const pending = [...names].map((name) => ({ name, from }));
  while (pending.length) {
    const { name, from: base } = pending.pop()!;
    const folder = resolvePackageFolder(name, base);
    if (!folder || found.has(folder)) continue;
    found.add(folder);
    const record = await readPackageRecord(folder);
    for (const dependency of Object.keys({ ...record.dependencies, ...record.optionalDependencies })) pending.push({ name: dependency, from: folder });
  }
  return [...found];
}

interface Metafile {
  outputs: Record<string, { imports: { path: string; external?: boolean }[] }>;
}

/** The packages the main process's bundles import, from esbuild's metafile. */
export function externalPackagesOf(metafile: Metafile): string[] {
  const names = new Set<string>();
  for (const output of Object.values(metafile.outputs)) {
    for (const entry of output.imports) {
      const name = entry.external ? packageNameOf(entry.path) : undefined;
      if (name) names.add(name);
    }
  }
  return [...names];
}
