// The licence list as ready-made HTML. Every text in it comes from a package's
// own files, so all of it is escaped: only this generator writes tags, and the
// only addresses are http(s) source links.

import type { PackageInfo } from "./package-info";

const entities: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character]!);
}

/** Lower case, blanks to hyphens, and only letters, digits and hyphens kept. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^\p{L}\p{N}-]/gu, "");
}

/** Ids for anchors, each unique: a clash takes the next free numeric suffix. */
export class AnchorIds {
  private readonly taken = new Set<string>();

  next(text: string): string {
    const base = slug(text) || "section";
    let id = base;
    for (let suffix = 1; this.taken.has(id); suffix += 1) id = `${base}-${suffix}`;
    this.taken.add(id);
    return id;
  }
}

const byName = (a: PackageInfo, b: PackageInfo) => a.name.localeCompare(b.name, "en") || a.version.localeCompare(b.version, "en");

function uniqueByNameAndVersion(packages: readonly PackageInfo[]): PackageInfo[] {
  const seen = new Map<string, PackageInfo>();
  for (const info of packages) seen.set(`${info.name}@${info.version}`, info);
  return [...seen.values()];
}

const numbered = /^\s*(\d+|[a-z])[.)]\s+/i;

/** Blank-line paragraphs; a run of numbered paragraphs becomes one numbered list. */
function licenceBody(text: string): string {
  const paragraphs = text
    .replace(/\r\n?/g, "\n")
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim().replace(/\s*\n\s*/g, " "))
    .filter((paragraph) => paragraph !== "");
  const parts: string[] = [];
  let list: string[] = [];
  const closeList = () => {
    if (list.length) parts.push(`<ol>${list.join("")}</ol>`);
    list = [];
  };
  for (const paragraph of paragraphs) {
    if (numbered.test(paragraph)) list.push(`<li>${escapeHtml(paragraph.replace(numbered, ""))}</li>`);
    else {
      closeList();
      parts.push(`<p>${escapeHtml(paragraph)}</p>`);
    }
  }
  closeList();
  return parts.join("\n");
}

function section(info: PackageInfo, ids: AnchorIds): string {
  const title = escapeHtml(info.name);
  const lines = [`<h2 id="${escapeHtml(ids.next(info.name))}">${title}</h2>`];
  if (info.link) {
    const address = escapeHtml(info.link);
    lines.push(`<p><a href="${address}" target="_blank" rel="noreferrer">${address}</a></p>`);
  }
  lines.push("<hr>", licenceBody(info.licenseText));
  return lines.join("\n");
}

export const licensesTitle = "Open-Source Software Licenses";

/** The main process's packages, then the page's: each run sorted, every package's section once. */
export function licensesHtml(mainPackages: readonly PackageInfo[], pagePackages: readonly PackageInfo[]): string {
  const ids = new AnchorIds();
  const main = uniqueByNameAndVersion(mainPackages).sort(byName);
  const page = uniqueByNameAndVersion(pagePackages).sort(byName);
  const names = [...main, ...page].map((info) => escapeHtml(info.name)).join(", ");
  const sections = uniqueByNameAndVersion([...main, ...page]).sort(byName);
  return [
    "<div>",
    `<h1 id="${ids.next(licensesTitle)}">${licensesTitle}</h1>`,
    "<hr>",
    "<p>Lumivane includes the following open-source software, each under its own licence:</p>",
    `<p><b>${names}</b></p>`,
    ...sections.map((info) => section(info, ids)),
    "</div>",
    "",
  ].join("\n");
}
