/*
 * Checks that pathFromBytes and fileSystemPath undo each other: a name's bytes become text without
 * a replacement character and turn back into the same bytes, while names that already hold an
 * escape code point are refused.
 */
import { describe, expect, it } from "vitest";
import { fileSystemPath, pathFromBytes } from "./file-system-path";

const bytes = (...values: number[]) => Buffer.from(values);
const utf8 = (text: string) => Buffer.from(text, "utf8");

describe("file names as bytes", () => {
  it.each([
    ["plain ASCII", utf8("/music/a.mp3")],
    ["valid UTF-8", utf8("/music/Björk – Jóga 🎵.flac")],
    ["a Latin-1 byte", Buffer.concat([utf8("/music/caf"), bytes(0xe9), utf8(".mp3")])],
    ["a lone continuation byte", bytes(0x2f, 0x80, 0x61)],
    ["a truncated sequence at the end", bytes(0x61, 0xe2, 0x82)],
    ["an overlong form", bytes(0xc0, 0xaf)],
    ["an encoded surrogate", bytes(0xed, 0xa0, 0x80)],
    ["bytes beyond U+10FFFF", bytes(0xf4, 0x90, 0x80, 0x80)],
  ])("%s round-trips to the same bytes", (_, name) => {
    // In the Latin-1 case 0xe9 has no continuation byte after it, so it becomes U+10FFE9 and later
    // 0xe9 again.
    const text = pathFromBytes(name)!;
    expect(text).toBeDefined();
    expect(text).not.toContain("\uFFFD");
    expect(Buffer.from(fileSystemPath(text))).toEqual(name);
  });

  it("leaves a valid name as the same text for the file system", () => {
    expect(fileSystemPath("/music/Jóga.mp3")).toBe("/music/Jóga.mp3");
  });

  it("refuses a valid name that already holds an escape code point, which could not be told apart", () => {
    expect(pathFromBytes(utf8("/music/\u{10FF99}.mp3"))).toBeUndefined();
    // The stray 0xff makes the strict decode fail, so here the refusal comes from the byte-by-byte
    // path.
    expect(pathFromBytes(Buffer.concat([utf8("/m/\u{10FFAA}"), bytes(0xff)]))).toBeUndefined();
  });
});
