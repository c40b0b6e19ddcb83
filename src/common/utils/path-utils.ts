// Path helpers by the host platform's rules. The main process knows its
// platform at once; the page learns it from the application data and calls
// `setPathPlatform` before it builds any path.

import { Platform } from "../app/app-data";
import { type PathRules, posixPathRules, windowsPathRules } from "./path-rules";

interface HostProcess {
  platform?: string;
  cwd?: () => string;
}

const hostProcess = (globalThis as { process?: HostProcess }).process;

let rules: PathRules = hostProcess?.platform === "win32" ? windowsPathRules : posixPathRules;
let workingFolder: (() => string) | undefined = hostProcess?.cwd?.bind(hostProcess);

export function pathRulesFor(platform: Platform): PathRules {
  return platform === Platform.Windows ? windowsPathRules : posixPathRules;
}

/** Chooses the path rules of the host; `cwd` is the folder relative paths resolve against. */
export function setPathPlatform(platform: Platform, cwd?: string): void {
  rules = pathRulesFor(platform);
  if (cwd !== undefined) workingFolder = () => cwd;
}

function currentWorkingFolder(): string {
  return workingFolder?.() ?? (rules === windowsPathRules ? "C:\\" : "/");
}

export function getExtension(path: string): string {
  return rules.getExtension(path);
}

export function getBaseName(path: string, keepExtension = false): string {
  return rules.getBaseName(path, keepExtension);
}

export function getDirName(path: string): string {
  return rules.getDirName(path);
}

export function resolvePath(...parts: string[]): string {
  return rules.resolvePath(currentWorkingFolder(), ...parts);
}

/** The route from one absolute path to another by the host's rules; none where there is none. */
export function relativePath(from: string, to: string): string | undefined {
  return rules.relativePath(from, to);
}

export function isAbsolutePath(path: string): boolean {
  return rules.isAbsolute(path);
}

/** Every backslash replaced by "/"; nothing else changes. */
export function toForwardSlashes(path: string): string {
  return path.replaceAll("\\", "/");
}
