/*
 * Checks decideCommit as a pure function: which candidates are handed on, and which validation
 * outcome stands afterwards. Three fixed validators ignore their candidate and return one state
 * each, so a case's outcome depends on the flags and on whether the candidate equals the owner's
 * value.
 */
import { describe, expect, it } from "vitest";
import { decideCommit, ValidationState, type Validate } from "./validation-rules";

const ok: Validate<string> = () => ({ state: ValidationState.Success });
const warn: Validate<string> = () => ({ state: ValidationState.Warning, message: "careful" });
const fail: Validate<string> = () => ({ state: ValidationState.Error, message: "no" });
/**
 * The outcome standing before each call. It is a Warning, so with no validate callback it does not
 * block the commit.
 */
const shown = { state: ValidationState.Warning, message: "before" };

describe("the commit rule", () => {
  it.each([
    { case: "a changed candidate", candidate: "b", validate: ok, hasCommit: true, alwaysCommit: false, commit: true },
    { case: "an equal candidate", candidate: "a", validate: ok, hasCommit: true, alwaysCommit: false, commit: false },
    { case: "an equal candidate with alwaysCommit", candidate: "a", validate: ok, hasCommit: true, alwaysCommit: true, commit: true },
    { case: "an Error", candidate: "b", validate: fail, hasCommit: true, alwaysCommit: true, commit: false },
    { case: "a Warning", candidate: "b", validate: warn, hasCommit: true, alwaysCommit: false, commit: true },
    { case: "no validate callback", candidate: "b", validate: undefined, hasCommit: true, alwaysCommit: false, commit: true },
    { case: "no commit callback", candidate: "b", validate: ok, hasCommit: false, alwaysCommit: true, commit: false },
  ])("$case: commit $commit", ({ candidate, validate, hasCommit, alwaysCommit, commit }) => {
    // The owner's value is "a" throughout, so candidate "b" counts as changed and "a" as
    // unchanged.
    expect(decideCommit(shown, candidate, "a", validate, hasCommit, alwaysCommit).commit).toBe(commit);
  });

  it("keeps the shown outcome when nothing validates, and takes the new one otherwise", () => {
    // Compared by identity: with nothing to validate, the very object passed in must come back.
    expect(decideCommit(shown, "b", "a", undefined, true, false).result).toBe(shown);
    expect(decideCommit(shown, "b", "a", fail, true, false).result).toEqual({ state: ValidationState.Error, message: "no" });
  });

  it("counts NaN as equal to NaN, and a fresh copy of a record as changed", () => {
    expect(decideCommit(shown, Number.NaN, Number.NaN, undefined, true, false).commit).toBe(false);
    const range = { start: 1, end: 2 };
    // Records are compared by reference, so equal fields do not make a copy unchanged.
    expect(decideCommit(shown, { ...range }, range, undefined, true, false).commit).toBe(true);
  });
});
