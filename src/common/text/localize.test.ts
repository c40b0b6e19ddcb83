/*
 * Checks that `localize` joins literal parts and values into one string, and that the library's
 * flags combine as plain bits.
 */
import { describe, expect, it } from "vitest";
import { ArtworkSource, SearchFilter } from "../library/library-enums";
import { localize } from "./localize";

describe("localize", () => {
  it.each([
    [localize`Added ${3} track(s) to queue.`, "Added 3 track(s) to queue."],
    [localize`Settings`, "Settings"],
    [localize`${0.1 + 0.2}|${true}|${"x"}`, "0.30000000000000004|true|x"],
    [localize`Failed: ${new TypeError("bad")}`, "Failed: TypeError: bad"],
    [localize`${1}${2}`, "12"],
  ])("joins %j", (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("library flags", () => {
  it("combine by bitwise or without an implied All", () => {
    expect(SearchFilter.Track | SearchFilter.Album).toBe(10);
    const sources = ArtworkSource.Cache | ArtworkSource.Embed | ArtworkSource.Local;
    expect(sources).toBe(14);
    // All shares no bit with 14 (binary 1110), so a set holding these three sources still fails a
    // test for All.
    expect(sources & ArtworkSource.All).toBe(0);
  });
});
