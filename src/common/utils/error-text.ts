/** The plain text of a failure, as logs and the page show it; never throws itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  try {
    return String(error);
  } catch {
    // An object whose conversion throws (e.g. a null-prototype record) still gets a text.
    return "Unknown error";
  }
}
