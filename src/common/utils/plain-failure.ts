import { errorText } from "./error-text";

/**
 * A failure told in the user's words, standing in for a browser's or a
 * library's text: that text stays as `detail`, for the log only.
 */
export class PlainFailure extends Error {
  constructor(
    message: string,
    readonly detail: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = "PlainFailure";
  }
}

/** The technical text a failure replaced, when it replaced one. */
export function failureDetail(error: unknown): string | undefined {
  return error instanceof PlainFailure && error.detail !== "" && error.detail !== error.message ? error.detail : undefined;
}

/** The user's words for a failure, followed for the log by the text they replaced. */
export function failureLogText(error: unknown): string {
  const detail = failureDetail(error);
  return detail === undefined ? errorText(error) : `${errorText(error)} (${detail})`;
}
