// Path arithmetic by the rules of one operating system. The page has no Node
// `path` module, so both processes use these pure rules, chosen by the host's
// platform: "/" elsewhere, both separators and drive letters on Windows.

export interface PathRules {
  readonly separator: "/" | "\\";
  isAbsolute(path: string): boolean;
  /** The extension of the last component, with its dot; empty without one or for a leading-dot name. */
  getExtension(path: string): string;
  /** The last component, trailing separators ignored; without its extension unless `keepExtension`. */
  getBaseName(path: string, keepExtension?: boolean): string;
  /** Everything before the last component; "." for a bare name. */
  getDirName(path: string): string;
  /** An absolute, normalised path: parts joined right to left until absolute, then resolved against `cwd`. */
  resolvePath(cwd: string, ...parts: string[]): string;
  /**
   * The route from `from` to `to` (both absolute), such that resolving it
   * against `from` gives `to`: "" for the same path; none when no route exists
   * (Windows paths on different drives or shares).
   */
  relativePath(from: string, to: string): string | undefined;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot <= 0 || name === ".." ? "" : name.slice(dot);
}

function stripExtension(name: string, keepExtension: boolean): string {
  if (keepExtension) return name;
  const extension = extensionOf(name);
  return extension === "" ? name : name.slice(0, -extension.length);
}

/** Applies "." and ".." steps; ".." above the root of an absolute path is dropped. */
function normalizeSegments(segments: readonly string[], absolute: boolean): string[] {
  const result: string[] = [];
  for (const segment of segments) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (result.length > 0 && result[result.length - 1] !== "..") result.pop();
      else if (!absolute) result.push("..");
      continue;
    }
    result.push(segment);
  }
  return result;
}

/** ".." for each step of `from` below the shared start, then the rest of `to`. */
function routeBetween(from: readonly string[], to: readonly string[], separator: string, same: (a: string, b: string) => boolean): string {
  let shared = 0;
  while (shared < from.length && shared < to.length && same(from[shared]!, to[shared]!)) shared++;
  return [...from.slice(shared).map(() => ".."), ...to.slice(shared)].join(separator);
}

// ---- POSIX ----------------------------------------------------------------

function posixLastComponent(path: string): { dir: string; name: string } {
  let end = path.length;
  while (end > 1 && path[end - 1] === "/") end--;
  const trimmed = path.slice(0, end);
  const slash = trimmed.lastIndexOf("/");
  return { dir: slash < 0 ? "" : trimmed.slice(0, slash), name: trimmed.slice(slash + 1) };
}

export const posixPathRules: PathRules = Object.freeze({
  separator: "/" as const,
  isAbsolute: (path: string) => path.startsWith("/"),
  getExtension: (path: string) => extensionOf(posixLastComponent(path).name),
  getBaseName: (path: string, keepExtension = false) => {
    if (/^\/+$/.test(path)) return "";
    return stripExtension(posixLastComponent(path).name, keepExtension);
  },
  getDirName: (path: string) => {
    if (path === "") return ".";
    if (/^\/+$/.test(path)) return "/";
    const { dir } = posixLastComponent(path);
    if (!path.includes("/") || (dir === "" && !path.startsWith("/"))) return ".";
    const trimmed = dir.replace(/\/+$/, "");
    return trimmed === "" ? "/" : trimmed;
  },
  resolvePath: (cwd: string, ...parts: string[]) => {
    let joined = "";
    for (let i = parts.length - 1; i >= -1 && !joined.startsWith("/"); i--) {
      const part = i >= 0 ? parts[i] : cwd;
      if (part === "") continue;
      joined = joined === "" ? part : `${part}/${joined}`;
    }
    if (!joined.startsWith("/")) joined = `/${joined}`;
    return `/${normalizeSegments(joined.split("/"), true).join("/")}`;
  },
  relativePath: (from: string, to: string) => {
    const segments = (path: string) => normalizeSegments(path.split("/"), true);
    return routeBetween(segments(from), segments(to), "/", (a, b) => a === b);
  },
});

// ---- Windows --------------------------------------------------------------

const isWindowsSeparator = (char: string | undefined) => char === "/" || char === "\\";

interface WindowsRoot {
  /** "C:" or "\\server\share", or empty. */
  device: string;
  /** Whether the path starts at the root of its device. */
  rooted: boolean;
  /** The part after the root. */
  rest: string;
}

function splitWindowsRoot(path: string): WindowsRoot {
  const unc = /^[\\/]{2}([^\\/]+)[\\/]+([^\\/]+)/.exec(path);
  if (unc !== null) {
    return { device: `\\\\${unc[1]}\\${unc[2]}`, rooted: true, rest: path.slice(unc[0].length) };
  }
  const drive = /^([a-zA-Z]:)/.exec(path);
  if (drive !== null) {
    const rest = path.slice(2);
    return { device: drive[1], rooted: isWindowsSeparator(rest[0]), rest };
  }
  return { device: "", rooted: isWindowsSeparator(path[0]), rest: path };
}

function windowsLastComponent(path: string): { root: string; dir: string; name: string } {
  const { device, rooted, rest } = splitWindowsRoot(path);
  const root = device + (rooted ? "\\" : "");
  const segments = rest.split(/[\\/]+/).filter((segment) => segment !== "");
  const name = segments.pop() ?? "";
  return { root, dir: segments.join("\\"), name };
}

export const windowsPathRules: PathRules = Object.freeze({
  separator: "\\" as const,
  isAbsolute: (path: string) => splitWindowsRoot(path).rooted,
  getExtension: (path: string) => extensionOf(windowsLastComponent(path).name),
  getBaseName: (path: string, keepExtension = false) =>
    stripExtension(windowsLastComponent(path).name, keepExtension),
  getDirName: (path: string) => {
    const { root, dir, name } = windowsLastComponent(path);
    if (name === "") return root === "" ? "." : root;
    if (dir === "") return root === "" ? "." : root;
    return root + dir;
  },
  resolvePath: (cwd: string, ...parts: string[]) => {
    let device = "";
    let tail = "";
    let absolute = false;
    for (let i = parts.length - 1; i >= -1; i--) {
      const part = i >= 0 ? parts[i] : cwd;
      if (part === "") continue;
      const root = splitWindowsRoot(part);
      // A part on another drive than the one already chosen does not apply.
      if (root.device !== "" && device !== "" && root.device.toLowerCase() !== device.toLowerCase()) continue;
      if (device === "") device = root.device;
      if (!absolute) {
        tail = tail === "" ? root.rest : `${root.rest}\\${tail}`;
        absolute = root.rooted;
      }
      if (absolute && device !== "") break;
    }
    // A drive-relative part on another drive than the working folder's: without
    // a working folder on that drive, it starts at the drive's root.
    if (device !== "" && !absolute) absolute = true;
    const segments = normalizeSegments(tail.split(/[\\/]+/), absolute);
    return `${device}${absolute ? "\\" : ""}${segments.join("\\")}` || ".";
  },
  relativePath: (from: string, to: string) => {
    const [start, end] = [splitWindowsRoot(from), splitWindowsRoot(to)];
    // Drive letters and names are the same whatever their case; another device has no route.
    if (start.device.toLowerCase() !== end.device.toLowerCase()) return undefined;
    const segments = (rest: string) => normalizeSegments(rest.split(/[\\/]+/), true);
    return routeBetween(segments(start.rest), segments(end.rest), "\\", (a, b) => a.toLowerCase() === b.toLowerCase());
  },
});
