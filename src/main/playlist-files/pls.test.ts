/*
 * Checks parsePls on short texts held in memory, without touching a playlist file. A table pairs
 * each text with the exact list expected from it, and one shared body runs them all. A separate
 * case covers an entry number too large for an array index.
 */
import { describe, expect, it } from "vitest";
import { parsePls } from "./pls";

/**
 * Joins with LF and adds no final line break; the case about line endings spells out its text
 * itself.
 */
const lines = (...text: string[]) => text.join("\n");

describe("parsePls", () => {
  // A list comes back only if the text ends inside a [playlist] section that has both an entry
  // count and version 2, so the rejecting cases each break one of these conditions. Numbers with a
  // leading zero are dropped first, then the rest is sorted, then cut to the count: File3, File1,
  // File2 with a count of 1 sort to 1, 2, 3 and leave a.mp3. The two numbers beyond 2^53 differ by
  // one and would both round to 90071992547409936 as a Number, losing an entry.
  it.each([
    {
      name: "entries are ordered by number",
      text: lines("[playlist]", "File2=b.mp3", "File1=a.mp3", "NumberOfEntries=2", "Version=2"),
      entries: ["a.mp3", "b.mp3"],
    },
    {
      name: "version 3 is not a playlist",
      text: lines("[playlist]", "File1=a.mp3", "NumberOfEntries=1", "Version=3"),
      entries: [],
    },
    { name: "no entry count", text: lines("[playlist]", "File1=a.mp3", "Version=2"), entries: [] },
    { name: "no version", text: lines("[playlist]", "File1=a.mp3", "NumberOfEntries=1"), entries: [] },
    {
      name: "header name with a capital letter",
      text: lines("[Playlist]", "File1=a.mp3", "NumberOfEntries=1", "Version=2"),
      entries: [],
    },
    {
      name: "another section after the playlist drops it",
      text: lines("[playlist]", "File1=a.mp3", "NumberOfEntries=1", "Version=2", "[extra]", "x=1"),
      entries: [],
    },
    {
      name: "a playlist section after another section collects again",
      text: lines("[extra]", "File1=x.mp3", "[playlist]", "File1=a.mp3", "NumberOfEntries=1", "Version=2"),
      entries: ["a.mp3"],
    },
    {
      name: "a second playlist header starts over",
      text: lines("[playlist]", "File1=old.mp3", "NumberOfEntries=1", "Version=2", "[playlist]", "File2=new.mp3"),
      entries: [],
    },
    {
      name: "the entry count keeps the lowest numbers",
      text: lines("[playlist]", "File3=c.mp3", "File1=a.mp3", "File2=b.mp3", "NumberOfEntries=1", "Version=2"),
      entries: ["a.mp3"],
    },
    {
      name: "an entry count of 0 keeps nothing",
      text: lines("[playlist]", "File1=a.mp3", "NumberOfEntries=0", "Version=2"),
      entries: [],
    },
    {
      name: "a larger entry count keeps all",
      text: lines("[playlist]", "File1=a.mp3", "NumberOfEntries=9", "Version=2"),
      entries: ["a.mp3"],
    },
    {
      name: "a later line replaces the earlier one of its kind",
      text: lines("[playlist]", "File1=a.mp3", "File1=z.mp3", "NumberOfEntries=5", "NumberOfEntries=1", "Version=3", "Version=2"),
      entries: ["z.mp3"],
    },
    {
      name: "a number with a leading zero is not taken, 0 is",
      text: lines("[playlist]", "File01=x.mp3", "File0=zero.mp3", "File1=a.mp3", "NumberOfEntries=3", "Version=2"),
      entries: ["zero.mp3", "a.mp3"],
    },
    {
      name: "numbers order by value, not as text",
      text: lines("[playlist]", "File10=j.mp3", "File999999999=last.mp3", "File9=i.mp3", "NumberOfEntries=3", "Version=2"),
      entries: ["i.mp3", "j.mp3", "last.mp3"],
    },
    {
      name: "numbers beyond 2^53 stay exact",
      text: lines(
        "[playlist]",
        "File90071992547409931=b.mp3",
        "File90071992547409930=a.mp3",
        "NumberOfEntries=2",
        "Version=2",
      ),
      entries: ["a.mp3", "b.mp3"],
    },
    {
      name: "keys are case-sensitive and take no blanks around =",
      text: lines("[playlist]", "file1=x.mp3", "File2 =y.mp3", "File3=c.mp3", "numberofentries=1", "NumberOfEntries=3", "Version=2"),
      entries: ["c.mp3"],
    },
    {
      name: "lines before the first header, titles and lengths are ignored",
      text: lines("File1=x.mp3", "[playlist]", "Title1=A", "Length1=-1", "File1=a.mp3", "NumberOfEntries=1", "Version=2"),
      entries: ["a.mp3"],
    },
    {
      name: "CR LF, lone CR, blanks and a byte-order mark",
      text: "\uFEFF[playlist]\r\n  File1=a.mp3  \rNumberOfEntries=1\r\nVersion=2\r\n",
      entries: ["a.mp3"],
    },
    {
      name: "a File line without a path gives an empty entry",
      text: lines("[playlist]", "File1=", "File2=b.mp3", "NumberOfEntries=2", "Version=2"),
      entries: ["", "b.mp3"],
    },
    { name: "an empty text", text: "", entries: [] },
  ])("$name", ({ text, entries }) => {
    // Compares order and length too, so a wrong sort or a missed cut fails, and an empty entry
    // [""] is not mistaken for an empty list.
    expect(parsePls(text)).toEqual(entries);
  });

  it("keeps one entry for a huge entry number instead of a sparse list", () => {
    // The largest array index is 4294967294, so this number could not be a list position. Kept as
    // a text key it counts as one entry, which the count of 1 lets through.
    const text = lines("[playlist]", "File999999999999=a.mp3", "NumberOfEntries=1", "Version=2");
    expect(parsePls(text)).toEqual(["a.mp3"]);
  });
});
