/**
 * The id of a link to a library item the library does not hold (a file it has
 * not read, a track without that tag). It starts with no digit, so the item
 * pages read it as no number and ask the library nothing.
 */
export const unknownItemId = "unknown";
