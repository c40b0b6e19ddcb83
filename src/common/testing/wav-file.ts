// Small generated audio files for tests: mono 16-bit PCM WAV holding a sine
// tone, made in memory in Node or in the page alike.

export interface WavOptions {
  seconds: number;
  sampleRate?: number;
  frequency?: number;
  /** Written as the file's INFO list, where tag readers find artist and title. */
  tags?: { artist?: string; title?: string };
}

/** The INFO list's entries: a four-letter id, the size, the text with its final zero, padded to even. */
function infoList(tags: { artist?: string; title?: string }): Uint8Array {
  const entries = [
    ["IART", tags.artist],
    ["INAM", tags.title],
  ].filter((entry): entry is [string, string] => entry[1] !== undefined);
  const encoded = entries.map(([id, value]) => [id, new TextEncoder().encode(`${value}\0`)] as const);
  const size = 4 + encoded.reduce((sum, [, value]) => sum + 8 + value.length + (value.length % 2), 0);
  const list = new Uint8Array(8 + size);
  const view = new DataView(list.buffer);
  const ascii = (offset: number, value: string) => [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, "LIST");
  view.setUint32(4, size, true);
  ascii(8, "INFO");
  let offset = 12;
  for (const [id, value] of encoded) {
    ascii(offset, id);
    view.setUint32(offset + 4, value.length, true);
    list.set(value, offset + 8);
    offset += 8 + value.length + (value.length % 2);
  }
  return list;
}

export function wavFile({ seconds, sampleRate = 8000, frequency = 440, tags }: WavOptions): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  const info = tags ? infoList(tags) : new Uint8Array(0);
  const bytes = new Uint8Array(44 + samples * 2 + info.length);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  bytes.set(info, 44 + samples * 2);
  text(0, "RIFF");
  view.setUint32(4, 36 + samples * 2 + info.length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 8000), true);
  }
  return bytes;
}
