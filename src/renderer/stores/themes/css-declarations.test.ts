/*
 * Pins how a declaration block's text is cut into name and value pairs. A table runs small blocks
 * through the one function, covering semicolons shielded by quotes, brackets or a backslash, a
 * second colon inside a value, a dropped priority and an empty value. A last test uses a generated
 * block to show that nothing is lost at size.
 */
import { describe, expect, it } from "vitest";
import { declarationsOf } from "./css-declarations";

describe("declarationsOf", () => {
  it.each([
    { block: "", declarations: [] },
    { block: "--theme-a: 1px;", declarations: [["--theme-a", "1px"]] },
    { block: "--theme-a: 1px; color: red", declarations: [["--theme-a", "1px"], ["color", "red"]] },
    { block: `--theme-font: "A; B", 'C;D';`, declarations: [["--theme-font", `"A; B", 'C;D'`]] },
    { block: "--theme-x: url(a;b) [c;d] {e;f}; --theme-y: 2;", declarations: [["--theme-x", "url(a;b) [c;d] {e;f}"], ["--theme-y", "2"]] },
    { block: "--theme-x: calc(1px + (2px * 3));", declarations: [["--theme-x", "calc(1px + (2px * 3))"]] },
    { block: String.raw`--theme-esc: a\;b; --theme-q: "say \"hi;\"";`, declarations: [["--theme-esc", String.raw`a\;b`], ["--theme-q", String.raw`"say \"hi;\""`]] },
    { block: "--theme-time: 12:30; --theme-p: 1px !important;", declarations: [["--theme-time", "12:30"], ["--theme-p", "1px"]] },
    { block: "--theme-empty: ;", declarations: [["--theme-empty", ""]] },
  ])("reads $block", ({ block, declarations }) => {
    expect(declarationsOf(block)).toEqual(declarations);
  });

  // With 50,000 declarations, index 49,999 is the last pair, so the count and that one pair
  // together show the scan reached the end.
  it("reads every one of many declarations", () => {
    const block = Array.from({ length: 50_000 }, (_, i) => `--theme-v${i}: ${i}px;`).join(" ");
    const declarations = declarationsOf(block);
    expect([declarations.length, declarations[49_999]]).toEqual([50_000, ["--theme-v49999", "49999px"]]);
  });
});
