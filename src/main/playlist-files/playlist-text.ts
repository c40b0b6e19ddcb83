import { isUtf8 } from "node:buffer";

const utf8ByteOrderMark = [0xef, 0xbb, 0xbf] as const;

function startsWithUtf8ByteOrderMark(bytes: Uint8Array): boolean {
  return utf8ByteOrderMark.every((byte, index) => bytes[index] === byte);
}

/** UTF-8, with bytes that are not valid UTF-8 becoming U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
}

/**
 * Plain .m3u files come in two encodings in the wild: UTF-8 (ours, and most
 * current players) and ISO 8859-1 (older players). Valid UTF-8 is taken as
 * UTF-8; anything else is read byte for byte as ISO 8859-1 so those files keep
 * their accented names instead of turning into replacement characters.
 */
export function decodeUtf8OrLatin1(bytes: Uint8Array): string {
  if (startsWithUtf8ByteOrderMark(bytes) || isUtf8(bytes)) return decodeUtf8(bytes);
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("latin1");
}

/**
 * The lines a reader works on: split at LF, CR LF or a lone CR and trimmed at
 * both ends (which also drops a leading byte-order mark).
 */
export function splitPlaylistLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).map((line) => line.trim());
}

/** True when every character fits one ISO 8859-1 byte. */
export function fitsLatin1(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (text.charCodeAt(index) > 0xff) return false;
  }
  return true;
}

/**
 * The bytes of an .m3u file. ISO 8859-1 is the traditional form and stays the
 * choice whenever it holds every path and reads back unchanged. A path beyond
 * U+00FF cannot be written in it without corruption, and a Latin-1 text whose
 * bytes happen to form valid UTF-8 (such as "Ã©") would be read back as UTF-8,
 * so both are written as UTF-8 instead, which the reader recognises.
 */
export function encodeM3uText(text: string): Buffer {
  if (fitsLatin1(text)) {
    const latin1 = Buffer.from(text, "latin1");
    const isAscii = latin1.every((byte) => byte < 0x80);
    if (isAscii || (!isUtf8(latin1) && !startsWithUtf8ByteOrderMark(latin1))) return latin1;
  }
  return Buffer.from(text, "utf8");
}
