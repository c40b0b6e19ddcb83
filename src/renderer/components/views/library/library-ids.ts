/**
 * An item page's id as its route gives it: an optional sign, then the leading
 * digits ("12abc" is 12, "-1" the unknown item); none when it has no digits.
 */
export function readRouteId(text: string | undefined): number | undefined {
  const digits = /^[+-]?\d+/.exec(text ?? "");
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}
