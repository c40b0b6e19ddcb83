import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/render-in-app";
import { Match } from "./match";

// A file name that ends in an unclosed right-to-left override, as a disguised executable would.
const disguised = "abc\u202Egpj.exe";

function textNodeRect(root: Element, text: string): DOMRect {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent!.indexOf(text);
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + text.length);
    return range.getBoundingClientRect();
  }
  throw new Error(`no text node holds ${JSON.stringify(text)}`);
}

describe("a tag or file name with a direction override", () => {
  it.each<{ name: string; line: (name: string) => ReactElement }>([
    { name: "a matched text", line: (name) => <>{"before "}<Match text={name} match="abc" />{" after"}</> },
    { name: "a plain text", line: (name) => <>{"before "}<Match text={name} />{" after"}</> },
  ])("as $name leaves the words after it in their place", async ({ line }) => {
    const { app } = await renderInApp(
      <p data-line style={{ whiteSpace: "nowrap", display: "block", width: "max-content" }}>
        {line(disguised)}
      </p>,
    );
    const paragraph = app.querySelector("[data-line]")!;
    const name = textNodeRect(paragraph, "abc");
    const after = textNodeRect(paragraph, " after");
    // Overridden, the rest of the line would run right to left: " after" would stand left of the name.
    expect(after.left).toBeGreaterThanOrEqual(Math.max(name.right, textNodeRect(paragraph, "exe").right) - 0.5);
  });
});
