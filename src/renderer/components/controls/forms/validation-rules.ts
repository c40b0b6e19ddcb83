export enum ValidationState {
  Success = "Success",
  Warning = "Warning",
  Error = "Error",
}

export interface ValidationResult {
  state: ValidationState;
  message?: string;
}

export type Validate<T> = (candidate: T) => ValidationResult;
export type Commit<T> = (candidate: T) => void;

export interface CommitDecision {
  /** The validation outcome that now stands; the previous one when nothing validated. */
  result: ValidationResult;
  commit: boolean;
}

/**
 * Whether a candidate reaches the owner: never past an Error or without a commit
 * callback, and an unchanged candidate only when the owner asked for every one.
 * Warnings pass.
 */
export function decideCommit<T>(
  current: ValidationResult,
  candidate: T,
  value: T,
  validate: Validate<T> | undefined,
  hasCommit: boolean,
  alwaysCommit: boolean,
): CommitDecision {
  const result = validate ? validate(candidate) : current;
  const unchanged = Object.is(candidate, value) || candidate === value;
  const commit = result.state !== ValidationState.Error && hasCommit && (alwaysCommit || !unchanged);
  return { result, commit };
}
