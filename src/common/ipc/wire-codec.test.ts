/*
 * Pins down the frame format of the wire codec from both ends. Messages are encoded and decoded
 * again, with the frame's kind checked on the way, and buffer-free ones are compared with their
 * exact JSON text. Broken frames, some built byte by byte without the encoder, must be refused
 * with the codec's own error.
 */
import { describe, expect, it } from "vitest";
import { decodeWireMessage, encodeWireMessage } from "./wire-codec";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("wire codec", () => {
  it.each<[string, unknown, "text" | "binary"]>([
    ["a plain request", { id: 1, channel: "file-exists", payload: { path: "/a b/ä.mp3" } }, "text"],
    ["a reply without value", { id: 2 }, "text"],
    ["a push without payload", { channel: "app-exit" }, "text"],
    ["a buffer in a reply", { id: 3, value: { buffer: bytes(1, 2, 3) } }, "binary"],
    ["an empty buffer", { id: 4, value: { buffer: bytes() } }, "binary"],
    ["buffers in a list", { id: 5, value: { items: [bytes(9), { deep: bytes(8, 7) }, "x"] } }, "binary"],
    ["a key that looks like a marker", { id: 6, value: { $bytes: 0, buffers: [], buffer: bytes(5) } }, "binary"],
  ])("round-trips %s", (_name, message, kind) => {
    const frame = encodeWireMessage(message);
    expect(typeof frame === "string" ? "text" : "binary").toBe(kind);
    expect(decodeWireMessage(frame)).toEqual(message);
  });

  it.each<[string, unknown, string]>([
    ["absent fields", { id: 1, value: { a: 1, missing: undefined } }, '{"id":1,"value":{"a":1}}'],
    ["absent list items", { id: 2, value: [1, undefined] }, '{"id":2,"value":[1,null]}'],
    ["nested records", { channel: "c", payload: { list: [{ x: "ä" }, { y: [true] }] } }, '{"channel":"c","payload":{"list":[{"x":"ä"},{"y":[true]}]}}'],
  ])("writes a message without buffers as its JSON text: %s", (_name, message, text) => {
    expect(encodeWireMessage(message)).toBe(text);
  });

  it("sends views of other types as their bytes and leaves absent fields out", () => {
    // Two 16-bit values make four bytes. Comparing with source.buffer below keeps the test
    // independent of the host's byte order.
    const source = new Uint16Array([0x0102, 0x0304]);
    const decoded = decodeWireMessage(
      encodeWireMessage({ value: { samples: source, missing: undefined } }),
    ) as { value: Record<string, unknown> };
    expect(decoded.value.samples).toEqual(new Uint8Array(source.buffer));
    // Tested with `in`, because reading the key gives undefined whether it is absent or set to
    // undefined.
    expect("missing" in decoded.value).toBe(false);
  });

  // Bypasses encodeWireMessage so that a header and its buffers can contradict each other.
  function binaryFrame(header: unknown, ...buffers: Uint8Array[]): Uint8Array {
    const head = new TextEncoder().encode(JSON.stringify(header));
    const parts: number[] = [];
    // Big-endian, as DataView reads by default: 258 becomes 0, 0, 1, 2.
    const u32 = (value: number) => [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
    // The length counts encoded bytes and not characters, so it is taken after the text is
    // encoded.
    parts.push(...u32(head.length), ...head);
    for (const buffer of buffers) parts.push(...u32(buffer.length), ...buffer);
    return new Uint8Array(parts);
  }

  it.each<[string, string | Uint8Array]>([
    ["text that is not JSON", "{nope"],
    ["a frame shorter than its length", bytes(0, 0)],
    ["a header longer than the frame", bytes(0, 0, 0, 9, 1)],
    ["a header without buffer list", binaryFrame({ message: {} })],
    ["a path through a missing key", binaryFrame({ message: {}, buffers: [["a", "b"]] }, bytes(1))],
    ["a path onto a value that is not null", binaryFrame({ message: { a: 1 }, buffers: [["a"]] }, bytes(1))],
    ["a path into the prototype", binaryFrame({ message: { a: null }, buffers: [["__proto__", "polluted"]] }, bytes(1))],
    ["a missing buffer", binaryFrame({ message: { a: null }, buffers: [["a"]] })],
    ["trailing bytes", (() => { const f = binaryFrame({ message: { a: null }, buffers: [["a"]] }, bytes(1)); return new Uint8Array([...f, 0]); })()],
  ])("refuses %s", (_name, frame) => {
    // The anchored pattern also rules out a stray RangeError from reading past the frame.
    expect(() => decodeWireMessage(frame)).toThrow(/^Malformed message/);
    // A fresh object would show the key if the path had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
