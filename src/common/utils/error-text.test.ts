/*
 * Checks the text `errorText` gives for several kinds of thrown value, down to a null-prototype
 * object, on which `String` throws for lack of a `toString`.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "./error-text";

describe("errorText", () => {
  it.each<[string, unknown, string]>([
    ["an Error", new TypeError("bad input"), "bad input"],
    ["a text", "plain words", "plain words"],
    ["a number", 42, "42"],
    ["undefined", undefined, "undefined"],
    ["a record that cannot be converted", Object.create(null), "Unknown error"],
  ])("gives %s as text", (_, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
