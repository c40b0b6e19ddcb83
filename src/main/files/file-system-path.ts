// File names on Linux are bytes, not text. A name that is not valid UTF-8 would
// decode to U+FFFD and no longer reach its file, so each byte of an invalid
// sequence is kept as one code point of the last 128 of Unicode's private use
// plane 16 (U+10FF80 + byte − 0x80). The text form is plain valid Unicode: it is
// stored, sent through the channels and shown like any other path, and
// `fileSystemPath` turns it back into the exact bytes for the file system.

const escapeBase = 0x10ff00;
const firstEscape = escapeBase + 0x80;
const lastEscape = escapeBase + 0xff;
const escapePattern = /[\u{10FF80}-\u{10FFFF}]/u;
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/** The length of the valid UTF-8 sequence starting at `index`, or 0 when there is none. */
function sequenceLength(bytes: Uint8Array, index: number): number {
  const lead = bytes[index]!;
  if (lead < 0x80) return 1;
  const length = lead >= 0xc2 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : lead >= 0xf0 && lead <= 0xf4 ? 4 : 0;
  if (length === 0) return 0;
  for (let offset = 1; offset < length; offset += 1) if (!isContinuation(bytes[index + offset])) return 0;
  const second = bytes[index + 1]!;
  // Overlong forms, UTF-16 surrogates and code points beyond U+10FFFF are not valid UTF-8.
  if (lead === 0xe0 && second < 0xa0) return 0;
  if (lead === 0xed && second > 0x9f) return 0;
  if (lead === 0xf0 && second < 0x90) return 0;
  if (lead === 0xf4 && second > 0x8f) return 0;
  return length;
}

/**
 * The text form of a file name or path given as bytes. Undefined when the bytes
 * are valid UTF-8 that already hold one of the escape code points: that name
 * could not be told apart from an escaped one.
 */
export function pathFromBytes(bytes: Uint8Array): string | undefined {
  try {
    const text = strictDecoder.decode(bytes);
    return escapePattern.test(text) ? undefined : text;
  } catch {
    // Not valid UTF-8: decode what is valid and escape the rest byte by byte.
  }
  let text = "";
  let index = 0;
  while (index < bytes.length) {
    const length = sequenceLength(bytes, index);
    if (length === 0) {
      text += String.fromCodePoint(escapeBase + bytes[index]!);
      index += 1;
    } else {
      const sequence = strictDecoder.decode(bytes.subarray(index, index + length));
      if (escapePattern.test(sequence)) return undefined;
      text += sequence;
      index += length;
    }
  }
  return text;
}

/** The form of a path the file system functions take: the text itself, or its exact bytes when it holds escapes. */
export function fileSystemPath(path: string): string | Buffer {
  if (!escapePattern.test(path)) return path;
  const parts: Buffer[] = [];
  for (const character of path) {
    const codePoint = character.codePointAt(0)!;
    parts.push(codePoint >= firstEscape && codePoint <= lastEscape ? Buffer.from([codePoint - escapeBase]) : Buffer.from(character, "utf8"));
  }
  return Buffer.concat(parts);
}
