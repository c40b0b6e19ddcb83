/*
 * Renders small controls through renderInApp and checks the DOM they leave: how Markdown treats
 * links, headings and raw HTML, which letters Match bolds, and what a placeholder keeps when its
 * title is replaced.
 */
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/render-in-app";
import { Markdown } from "./markdown";
import { Match } from "./match";
import { NoResultsPlaceholder } from "./placeholder";

describe("Markdown", () => {
  // Both links stay as anchors in source order. For the second, a missing href and an empty one
  // both pass.
  it("opens links in a new window without a referrer and drops unsafe addresses", async () => {
    const { app } = await renderInApp(<Markdown>{"[site](https://example.org) [bad](javascript:alert(1))"}</Markdown>);
    const [site, bad] = [...app.querySelectorAll("a")];
    expect([site!.getAttribute("href"), site!.target, site!.rel]).toEqual(["https://example.org", "_blank", "noreferrer"]);
    expect(bad!.getAttribute("href") ?? "").toBe("");
  });

  // The first text writes no rule, so its single hr comes from the heading; in the second, the
  // written --- adds another.
  it.each([
    { text: "# Title\n\ntext", rules: 1 },
    { text: "# Title\n\n---\n\ntext", rules: 2 },
  ])("follows a level-one heading with a rule ($rules in all)", async ({ text, rules }) => {
    const { app } = await renderInApp(<Markdown>{text}</Markdown>);
    expect(app.querySelectorAll("hr")).toHaveLength(rules);
    expect(app.querySelector("h1")!.nextElementSibling!.tagName).toBe("HR");
  });

  it("renders no raw HTML", async () => {
    const { app } = await renderInApp(<Markdown>{'before <img src="x" onerror="alert(1)"> <b>bold</b> after'}</Markdown>);
    expect(app.querySelector("img")).toBeNull();
    expect(app.querySelector("b")).toBeNull();
  });
});

describe("Match and placeholders", () => {
  // Lowercasing "İ" gives two code units, so "stan" starts at 2 in the lowercased text but at 1 in
  // the original. Using the first index on the original would bold "tanb".
  it("bolds the folded match in the text's own letters", async () => {
    const { app } = await renderInApp(<Match text="İstanbul" match="stan" />);
    expect(app.querySelector("b")!.textContent).toBe("stan");
    expect(app.textContent).toBe("İstanbul");
  });

  it("lets a caller replace the no-results title but keeps the rest", async () => {
    const { app } = await renderInApp(<NoResultsPlaceholder title="Nothing here." />);
    expect(app.querySelector("h2")!.textContent).toBe("Nothing here.");
    expect(app.textContent).toContain("No matching items found for specified filter.");
    expect(app.querySelector("svg")).not.toBeNull();
  });
});
