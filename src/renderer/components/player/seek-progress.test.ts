/*
 * Checks when a polled playback position counts as visibly changed. Each row gives two positions
 * as fractions of the track, the track's length in seconds and the bar's width in device pixels,
 * and the table isolates one reason for a change at a time.
 */
import { describe, expect, it } from "vitest";
import { showsDifferently } from "./seek-progress";

// The turning second: 100.98 s and 101.01 s both land on pixel 67 and both leave 499 s, so only
// the played text (100, then 101) differs.
describe("showsDifferently", () => {
  // A 600 s track on a 400-pixel bar: a pixel is 1.5 s.
  it.each([
    { case: "the same value", shown: 0.1, next: 0.1, duration: 600, pixels: 400, shows: false },
    { case: "a frame later, same pixel, same second", shown: 100.2 / 600, next: 100.22 / 600, duration: 600, pixels: 400, shows: false },
    { case: "the played second turns", shown: 100.98 / 600, next: 101.01 / 600, duration: 600, pixels: 400, shows: true },
    { case: "the remaining time rounds to the next second", shown: 100.45 / 600, next: 100.55 / 600, duration: 600, pixels: 400, shows: true },
    { case: "the fill reaches the next pixel", shown: 0.4 / 30, next: 0.45 / 30, duration: 30, pixels: 2000, shows: true },
    { case: "an unmeasured bar", shown: 100.2 / 600, next: 100.22 / 600, duration: 600, pixels: 0, shows: true },
    { case: "nothing loaded", shown: 0, next: 0, duration: 0, pixels: 400, shows: false },
    { case: "a seek back", shown: 0.5, next: 0.1, duration: 600, pixels: 400, shows: true },
  ])("$case: $shows", ({ shown, next, duration, pixels, shows }) => {
    expect(showsDifferently(shown, next, duration, pixels)).toBe(shows);
  });
});
