/*
 * Checks the raw Markdown of the about page without rendering it: the changelog against
 * package.json, the shape of the agreement, and the links of all three texts against the links
 * module.
 */
import { describe, expect, it } from "vitest";
import { aboutLinks } from "./about-links";
import { aboutText, changelogText, termsText } from "./about-texts";
import packageText from "../../../../../package.json?raw";

const packageVersion = (JSON.parse(packageText) as { version: string }).version;
/**
 * The space after the hashes keeps levels apart: level 1 accepts "# Changelog" but not "## Fixed".
 */
const headings = (text: string, level: number) => text.split("\n").filter((line) => line.startsWith(`${"#".repeat(level)} `));

describe("the about texts", () => {
  it("give the changelog's newest release the version the application runs as", () => {
    const [title, newest] = headings(changelogText, 1);
    expect(title).toBe("# Changelog");
    // The dots of the version are escaped, since a bare dot in the pattern would match any
    // character.
    expect(newest).toMatch(new RegExp(`^# ${packageVersion.replace(/\./g, "\\.")} - \\d{4}-\\d{2}-\\d{2}$`));
  });

  it("write the agreement as a title, a date line and fifteen sections, three with subsections", () => {
    const [title, ...sections] = headings(termsText, 1);
    expect(title).toBe("# End-User Licence Agreement");
    expect(termsText).toMatch(/^Last updated: .+$/m);
    expect(sections).toHaveLength(15);
    const withSubsections = termsText.split(/^# /m).filter((section) => /^## /m.test(section));
    expect(withSubsections).toHaveLength(3);
  });

  it.each([
    ["about", aboutText],
    ["changelog", changelogText],
    ["terms", termsText],
  ])("%s: every reference link names an address of the links module, and no address is written inline", (_name, text) => {
    // Finds uses such as [text][issues] and takes "issues"; the appended definitions have no "]["
    // and are not counted.
    const references = [...text.matchAll(/\]\[([^\]]+)\]/g)].map(([, key]) => key);
    expect(references.length).toBeGreaterThan(0);
    for (const key of references) expect(Object.keys(aboutLinks)).toContain(key);
    expect(text).not.toMatch(/\]\(/);
  });

  it("keeps every address under the reserved example domain", () => {
    // Accepts the bare domain or a subdomain such as forums, but not a longer name that merely
    // ends alike, because a dot or the start must come before it.
    for (const address of Object.values(aboutLinks)) expect(new URL(address).hostname).toMatch(/(^|\.)lumivane\.example$/);
  });
});
