/*
 * Checks that `findMatchRange` gives offsets into the original text even where folding changes a
 * letter's length. `split` cuts the text at the returned range, so each row compares readable
 * pieces, and a missing range shows as one uncut piece.
 */
import { describe, expect, it } from "vitest";
import { findMatchRange } from "./match-range";

/** The text split around the highlighted part, or the whole text when nothing is highlighted. */
function split(text: string, match: string): string[] {
  const range = findMatchRange(text, match);
  return range ? [text.slice(0, range.start), text.slice(range.start, range.end), text.slice(range.end)] : [text];
}

describe("findMatchRange", () => {
  // In "İstanbul" the first letter folds to two code units, so "stan" is found at 2..6 of the
  // folded text and must map back to 1..5. A match inside a folded "ß" covers the whole letter.
  it.each([
    { text: "Blue Monday", match: " mon ", parts: ["Blue ", "Mon", "day"] },
    { text: "banana", match: "an", parts: ["b", "an", "ana"] },
    { text: "banana", match: "", parts: ["banana"] },
    { text: "banana", match: "   ", parts: ["banana"] },
    { text: "banana", match: "kiwi", parts: ["banana"] },
    { text: "İstanbul", match: "stan", parts: ["İ", "stan", "bul"] },
    { text: "İstanbul", match: "i̇st", parts: ["", "İst", "anbul"] },
    { text: "Straße 5", match: "strasse", parts: ["", "Straße", " 5"] },
    { text: "Straße", match: "STRASSE", parts: ["", "Straße", ""] },
    { text: "Große", match: "s", parts: ["Gro", "ß", "e"] },
    { text: "x a+b y", match: "a+b", parts: ["x ", "a+b", " y"] },
    { text: "a.c abc", match: "a.c", parts: ["", "a.c", " abc"] },
    { text: "Café", match: "cafe\u0301", parts: ["", "Café", ""] },
    { text: "👩‍👩‍👧 Family", match: "fam", parts: ["👩‍👩‍👧 ", "Fam", "ily"] },
  ])("$text with $match", ({ text, match, parts }) => {
    expect(split(text, match)).toEqual(parts);
  });
});
