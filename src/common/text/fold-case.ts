// One case fold for every text comparison a user sees agree: the library's
// search and the page's highlight of what it found.

/**
 * Folds letter case the same way on every machine: Unicode's default case
 * mappings (never the host locale's), applied upper then lower so that pairs
 * such as "ß"/"SS" meet, after composing accents so that a name
 * written with combining marks matches the same name typed precomposed.
 * Both the query and the names go through it, so the two sides always agree.
 */
export function foldCase(text: string): string {
  // Lower-casing writes a sigma at a word's end as "ς"; folding to "σ" lets a
  // query find the letter wherever it stands in the name.
  return text.normalize("NFC").toUpperCase().toLowerCase().replace(/ς/g, "σ");
}

/** True when `text` holds only ASCII, where SQLite's own case folding already agrees with `foldCase`. */
export function isAscii(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^[\u0000-\u007f]*$/.test(text);
}
