/*
 * Times parsing, decoding and formatting of playlist texts that all come from one list of 100,000
 * paths. The inputs are built once while the module loads, so their cost stays out of the timed
 * callbacks.
 */
import { bench, describe } from "vitest";
import { formatM3u8, parseM3u } from "./m3u";
import { formatPls, parsePls } from "./pls";
import { encodeM3uText, decodeUtf8OrLatin1 } from "./playlist-text";

// A large personal playlist: 100,000 entries, a fifth of them with accented names.
const paths = Array.from({ length: 100_000 }, (_, index) =>
  `/music/Artist ${index % 500}/Album ${index % 2000}/${index % 5 === 0 ? "Café " : ""}Track ${index}.mp3`,
);
const m3u8Text = formatM3u8("/lists/big.m3u8", paths);
const plsText = formatPls("/lists/big.pls", paths);
/**
 * In "Café " the é becomes byte 0xE9 followed by a space, which is not valid UTF-8, so the decode
 * bench really takes the ISO 8859-1 branch.
 */
const m3uBytes = encodeM3uText(paths.join("\n"));

describe("playlist text, 100,000 entries", () => {
  bench("parse M3U8", () => {
    parseM3u(m3u8Text);
  });
  bench("parse PLS", () => {
    parsePls(plsText);
  });
  bench("decode .m3u bytes (Latin-1 fallback)", () => {
    decodeUtf8OrLatin1(m3uBytes);
  });
  bench("format and encode .m3u", () => {
    encodeM3uText(paths.join("\n"));
  });
  bench("format PLS", () => {
    formatPls("/lists/big.pls", paths);
  });
});
