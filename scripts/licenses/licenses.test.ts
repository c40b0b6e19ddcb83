/*
 * Checks the licence generator from reading a package folder to the finished HTML, and the rules
 * that decide which packages ship. Before the tests, a small node_modules tree is written to a
 * temporary folder, and afterwards it is removed. The tests that read packages or follow
 * dependencies share that tree through `root` and leave it unchanged. The others pass literal
 * records, ids or specifiers straight to the functions.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AnchorIds, licensesHtml } from "./licenses-html";
import { readPackageInfo, type PackageInfo } from "./package-info";
import { repositoryLink } from "./repository-link";
import { externalPackagesOf, packageFolderOf, withProductionDependencies } from "./shipped-packages";

let root: string;

/**
 * Writes `record` as the package.json and each entry of `files` beside it. Only `folder` itself is
 * created, so file names must not contain subfolders.
 */
async function fakePackage(folder: string, record: object, files: Record<string, string> = {}) {
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, "package.json"), JSON.stringify(record));
  for (const [name, text] of Object.entries(files)) await writeFile(join(folder, name), text);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "licences-"));
  const modules = join(root, "node_modules");
  // The licence text mixes quotes, an ampersand, a script tag and a numbered paragraph broken over
  // two lines, so one file exercises both escaping and list building.
  await fakePackage(join(modules, "evil-pkg"), { name: "evil-pkg", version: "1.0.0", repository: "git+https://example.org/evil/pkg.git", dependencies: { "@tiny/dep": "1" } }, {
    "LICENSE.md": 'Copyright "Evil" & <Friends>\n\n<script>alert(1)</script>\n\n1. Keep this\nnotice.\n\n2. Do not sue.\n',
  });
  // No licence file here, which forces the fallback to the `license` field. The optional
  // dependency `missing` is never created, so the dependency walk has something to skip.
  await fakePackage(join(modules, "@tiny", "dep"), { name: "@tiny/dep", version: "2.0.0", license: "MIT", optionalDependencies: { missing: "1" }, dependencies: { nested: "1" } });
  await fakePackage(join(modules, "@tiny", "dep", "node_modules", "nested"), { name: "nested", version: "0.1.0", license: "ISC", repository: "javascript:alert(1)" });
});

afterAll(() => rm(root, { recursive: true, force: true }));

const info = (name: string, extra: Partial<PackageInfo> = {}): PackageInfo => ({ name, version: "1.0.0", link: undefined, licenseText: "MIT", ...extra });

describe("the licence list", () => {
  it("escapes every text a package gives, so only the generator writes tags", async () => {
    const html = licensesHtml([await readPackageInfo(join(root, "node_modules", "evil-pkg"))], []);
    expect(html).not.toContain("<script>");
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");
    expect(html).toContain("Copyright &quot;Evil&quot; &amp; &lt;Friends&gt;");
    // The line break inside item 1 becomes a blank, and the typed "1." and "2." are dropped
    // because the list numbers itself.
    expect(html).toContain("<ol><li>Keep this notice.</li><li>Do not sue.</li></ol>");
    expect(html).toContain('<a href="https://example.org/evil/pkg" target="_blank" rel="noreferrer">');
  });

  it("takes the licence field when a package has no licence file", async () => {
    expect((await readPackageInfo(join(root, "node_modules", "@tiny", "dep"))).licenseText).toBe("MIT");
  });

  it("gives ids by the slug rule, a clash taking a numeric suffix", () => {
    const ids = new AnchorIds();
    expect(["Open-Source Software Licenses", "@scope/My Pkg", "scopemy-pkg", "scopemy-pkg", "lodash.merge"].map((text) => ids.next(text))).toEqual([
      "open-source-software-licenses",
      "scopemy-pkg",
      "scopemy-pkg-1",
      "scopemy-pkg-2",
      "lodashmerge",
    ]);
  });

  it.each([
    ["git+https://github.com/a/b.git", "https://github.com/a/b"],
    ["git://github.com/a/b.git", "https://github.com/a/b"],
    ["github:a/b", "https://github.com/a/b"],
    ["a/b", "https://github.com/a/b"],
    ["https://gitlab.com/a/b", "https://gitlab.com/a/b"],
    [{ url: "git+ssh://git@github.com/a/b.git" }, "https://github.com/a/b"],
    ["git@github.com:a/b.git", undefined],
    ["javascript:alert(1)", undefined],
    ["file:../b", undefined],
    [undefined, undefined],
  ])("links the repository %j as %s", (repository, link) => {
    // The scp-like git@ form does not parse as a URL, while javascript: and file: parse but fail
    // the protocol check; all three end as undefined.
    expect(repositoryLink(repository as never)).toBe(link);
  });

  it("names the main run, then the page run, each sorted, and gives each package one section", () => {
    const html = licensesHtml([info("zlib"), info("ajv"), info("react")], [info("three"), info("react"), info("mobx"), info("react")]);
    // Duplicates collapse within a run but not across runs: react is named once for main and once
    // for the page, though the page list holds it twice.
    expect(/<b>(.*)<\/b>/.exec(html)![1]).toBe("ajv, react, zlib, mobx, react, three");
    // Sections are merged over both runs and sorted together, so react appears once here.
    expect([...html.matchAll(/<h2 id="([^"]+)">/g)].map(([, id]) => id)).toEqual(["ajv", "mobx", "react", "three", "zlib"]);
  });

  it("gives two versions of one package a section each, with ids that do not clash", () => {
    const html = licensesHtml([info("debug", { version: "2.6.9" })], [info("debug", { version: "4.3.4" })]);
    // Packages are told apart by name and version, but the anchor comes from the name alone.
    // Sorting puts 2.6.9 first, so it keeps the plain id.
    expect([...html.matchAll(/<h2 id="([^"]+)">/g)].map(([, id]) => id)).toEqual(["debug", "debug-1"]);
  });
});

describe("the shipped packages", () => {
  it.each([
    ["/r/node_modules/react/index.js", "/r/node_modules/react"],
    ["\0/r/node_modules/@dnd-kit/core/dist/x.js?commonjs-proxy", "/r/node_modules/@dnd-kit/core"],
    ["/r/node_modules/a/node_modules/b/lib/c.js", "/r/node_modules/a/node_modules/b"],
    ["/r/packages/tessaro-bg/src/index.ts", undefined],
    ["/r/src/renderer/app.tsx", undefined],
  ])("the module %s belongs to %s", (id, folder) => {
    // The last node_modules in the path decides, a scope counts as part of the name, and the
    // leading NUL and the query are stripped first.
    expect(packageFolderOf(id)).toBe(folder);
  });

  it("takes the main bundles' external packages, not Node's own modules", () => {
    const metafile = {
      outputs: {
        "index.js": { imports: [{ path: "node:fs", external: true }, { path: "fs", external: true }, { path: "ws", external: true }, { path: "@img/x/sub", external: true }, { path: "src/a.ts" }] },
      },
    };
    expect(externalPackagesOf(metafile)).toEqual(["ws", "@img/x"]);
  });

  it("follows production dependencies as Node finds them, skipping optional ones not installed", async () => {
    const folders = await withProductionDependencies(["evil-pkg"], root);
    // Sorted because the walk takes packages from a stack, so its order is not part of what is
    // checked.
    expect(folders.map((folder) => folder.slice(root.length)).sort()).toEqual(["/node_modules/@tiny/dep", "/node_modules/@tiny/dep/node_modules/nested", "/node_modules/evil-pkg"]);
  });
});
