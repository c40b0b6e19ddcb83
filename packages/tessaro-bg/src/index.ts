/**
 * Exports the package's name as a constant and nothing else.
 */
export const packageName = "tessaro-bg";
