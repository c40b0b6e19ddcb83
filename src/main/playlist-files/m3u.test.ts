/*
 * Checks two halves of M3U text handling: which lines parseM3u keeps as entries, and whether text
 * from encodeM3uText comes back unchanged through decodeUtf8OrLatin1. The encoding cases include
 * texts whose bytes could be taken for the wrong encoding.
 */
import { describe, expect, it } from "vitest";
import { parseM3u } from "./m3u";
import { decodeUtf8OrLatin1, encodeM3uText } from "./playlist-text";

describe("parseM3u", () => {
  it.each([
    {
      name: "byte-order mark, header, extended lines and CR LF",
      text: "\uFEFF#EXTM3U\r\n#EXTINF:123,Artist - Title\r\nmusic/a.mp3\r\n\r\n#EXTINF:-1,Other\r\n/abs/b.flac\r\n",
      entries: ["music/a.mp3", "/abs/b.flac"],
    },
    { name: "lone CR and blanks around entries", text: "  a.mp3  \r\tb.mp3\n", entries: ["a.mp3", "b.mp3"] },
    { name: "comments anywhere", text: "# note\na.mp3\n   # indented note", entries: ["a.mp3"] },
    { name: "empty text", text: "", entries: [] },
  ])("$name", ({ text, entries }) => {
    expect(parseM3u(text)).toEqual(entries);
  });
});

describe("m3u text encoding", () => {
  it.each([
    { name: "ASCII", text: "/music/a.mp3" },
    { name: "Latin-1 letters", text: "/música/Café.mp3" },
    { name: "beyond Latin-1", text: "/音楽/Ωmega – ünï.mp3" },
    { name: "Latin-1 text whose bytes look like UTF-8", text: "/x/Ã©t.mp3" },
    { name: "Latin-1 text that starts like a byte-order mark", text: "ï»¿x.mp3" },
  ])("$name reads back unchanged", ({ text }) => {
    // As ISO 8859-1, "Ã©" is the bytes c3 a9, which UTF-8 reads as "é", so the encoder cannot use
    // the short form for every text that fits it.
    expect(decodeUtf8OrLatin1(encodeM3uText(text))).toBe(text);
  });

  it("keeps ISO 8859-1 bytes where they carry the text", () => {
    // "é" is one byte here, e9, where UTF-8 would need two.
    expect([...encodeM3uText("/é.mp3")]).toEqual([0x2f, 0xe9, ...Buffer.from(".mp3")]);
  });

  it("reads ISO 8859-1 bytes of other players", () => {
    expect(decodeUtf8OrLatin1(Buffer.from([0x2f, 0x43, 0x61, 0x66, 0xe9, 0x2e, 0x6d, 0x70, 0x33]))).toBe("/Café.mp3");
  });
});
