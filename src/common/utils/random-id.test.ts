/*
 * Checks the mapping of bytes to characters against a fixed byte source, then the length,
 * character set and distinctness of ids from the real one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { randomId } from "./random-id";

describe("randomId", () => {
  afterEach(() => vi.restoreAllMocks());

  it("maps the low 6 bits of each random byte onto 0-9, a-z, A-Z, _ and -", () => {
    // 64 wraps to 0 and gives "0", 255 becomes 63 for "-", 165 becomes 37 for "B".
    const bytes = [0, 9, 10, 35, 36, 61, 62, 63, 64, 255, 128 + 37, 1, 2, 3, 4, 5, 6, 7, 8, 11, 12];
    const fill = (array: Uint8Array) => {
      array.set(bytes);
      return array;
    };
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(fill as never);
    expect(randomId()).toBe("09azAZ_-0-B12345678bc");
  });

  it("gives 21 characters of the set, different each time", () => {
    const ids = new Set(Array.from({ length: 200 }, () => randomId()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-zA-Z_-]{21}$/);
  });
});
