// Where a filter's text occurs in a shown text, as the library's search
// compares them: both folded with `foldCase`. Folding can change a letter's
// length ("İ" folds to two code units, "ß" to "ss"), so each grapheme is folded
// on its own and the match is mapped back to the graphemes it covers.

import { foldCase } from "./fold-case";

/** A range of the original text, in UTF-16 offsets, end exclusive. */
export interface TextRange {
  start: number;
  end: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first occurrence of the trimmed `match` in `text`, taken literally; none for a blank match or none found. */
export function findMatchRange(text: string, match: string): TextRange | undefined {
  const needle = foldCase(match.trim());
  if (needle === "") return undefined;
  const pieces: Array<{ index: number; length: number; foldedStart: number; foldedEnd: number }> = [];
  let folded = "";
  for (const { segment, index } of graphemes.segment(text)) {
    const foldedStart = folded.length;
    folded += foldCase(segment);
    pieces.push({ index, length: segment.length, foldedStart, foldedEnd: folded.length });
  }
  const foundAt = folded.indexOf(needle);
  if (foundAt < 0) return undefined;
  const foundEnd = foundAt + needle.length;
  const covered = pieces.filter((piece) => piece.foldedEnd > foundAt && piece.foldedStart < foundEnd);
  const first = covered[0]!;
  const last = covered[covered.length - 1]!;
  return { start: first.index, end: last.index + last.length };
}
