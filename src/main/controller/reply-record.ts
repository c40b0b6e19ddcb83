/**
 * One reply record with a single named field. A value that is missing (or null
 * from a database look-up) leaves the field out: optional values are absent,
 * never null, on the way to the page.
 */
export function replyWith(field: string, value: unknown): Record<string, unknown> {
  const reply: Record<string, unknown> = {};
  if (value !== undefined && value !== null) reply[field] = value;
  return reply;
}

/** The payload as a record of fields; anything else reads as no fields at all. */
export function payloadFields(payload: unknown): Record<string, unknown> {
  return typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>) : {};
}

/**
 * The payload's fields as its channel's request names them: the transport has
 * checked them against the field table before any handler runs. A payload that
 * is not a record still reads as no fields, so a request that never passed the
 * check meets the handler's own checks instead of failing on the read.
 */
export function requestFields<P extends object>(payload: P): P {
  return payloadFields(payload) as P;
}
