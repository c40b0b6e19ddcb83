// The frame format of the channel socket, shared by the main process and the
// page. A message without byte buffers is one text frame of JSON. A message
// holding byte buffers is one binary frame:
//   [u32 header length][header JSON][u32 length][bytes]...
// where the header is `{ message, buffers: [path, ...] }`: the message with each
// buffer replaced by null, and the key path of each buffer in frame order. Paths
// rather than marker objects keep every record of the page unambiguous.

export type WireKey = string | number;
export type WireFrame = string | Uint8Array;

interface WireHeader {
  message: unknown;
  buffers: WireKey[][];
}

function isBytes(value: unknown): value is Uint8Array | ArrayBuffer {
  return value instanceof Uint8Array || value instanceof ArrayBuffer;
}

function asBytes(value: Uint8Array | ArrayBuffer | ArrayBufferView): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

/** Copies `value` with every byte buffer taken out into `buffers`; views of other types travel as their bytes. */
function extract(value: unknown, path: WireKey[], paths: WireKey[][], buffers: Uint8Array[]): unknown {
  if (isBytes(value) || ArrayBuffer.isView(value)) {
    paths.push([...path]);
    buffers.push(asBytes(value as ArrayBufferView));
    return null;
  }
  if (Array.isArray(value)) {
    return value.map((item, index) => extract(item, [...path, index], paths, buffers));
  }
  if (value !== null && typeof value === "object") {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // An absent field stays absent; JSON would drop it anyway.
      if (item === undefined) continue;
      copy[key] = extract(item, [...path, key], paths, buffers);
    }
    return copy;
  }
  return value;
}

/** Whether a byte buffer lies anywhere in `value`; looks without copying anything. */
function holdsBytes(value: unknown): boolean {
  if (value === null || typeof value !== "object") return false;
  if (isBytes(value) || ArrayBuffer.isView(value)) return true;
  if (Array.isArray(value)) {
    for (const item of value) if (holdsBytes(item)) return true;
    return false;
  }
  for (const key in value) if (holdsBytes((value as Record<string, unknown>)[key])) return true;
  return false;
}

export function encodeWireMessage(message: unknown): WireFrame {
  // Most messages hold no buffer: those are their JSON text as they are. A whole
  // library list is 100,000 records, and copying each of them first to take out
  // buffers that are not there costs more than writing the text itself.
  if (!holdsBytes(message)) return JSON.stringify(message);
  const paths: WireKey[][] = [];
  const buffers: Uint8Array[] = [];
  const stripped = extract(message, [], paths, buffers);
  if (buffers.length === 0) return JSON.stringify(stripped);
  const header = new TextEncoder().encode(JSON.stringify({ message: stripped, buffers: paths } satisfies WireHeader));
  let size = 4 + header.byteLength;
  for (const buffer of buffers) size += 4 + buffer.byteLength;
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  view.setUint32(0, header.byteLength);
  frame.set(header, 4);
  let offset = 4 + header.byteLength;
  for (const buffer of buffers) {
    view.setUint32(offset, buffer.byteLength);
    frame.set(buffer, offset + 4);
    offset += 4 + buffer.byteLength;
  }
  return frame;
}

/** Puts `bytes` where the encoder left null; only own keys are followed, so a path can never reach a prototype. */
function place(target: unknown, path: WireKey[], bytes: Uint8Array): unknown {
  if (path.length === 0) return bytes;
  let node = target;
  for (let index = 0; index < path.length; index++) {
    const key = path[index]!;
    if (node === null || typeof node !== "object" || !Object.prototype.hasOwnProperty.call(node, key)) {
      throw new Error("Malformed message: buffer path leaves the message");
    }
    if (index === path.length - 1) {
      if ((node as Record<WireKey, unknown>)[key] !== null) throw new Error("Malformed message: buffer path leaves the message");
      (node as Record<WireKey, unknown>)[key] = bytes;
    } else {
      node = (node as Record<WireKey, unknown>)[key];
    }
  }
  return target;
}

/** Throws "Malformed message: ..." on anything this codec did not write. */
export function decodeWireMessage(frame: WireFrame): unknown {
  if (typeof frame === "string") {
    try {
      return JSON.parse(frame);
    } catch {
      throw new Error("Malformed message: not JSON");
    }
  }
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  if (frame.byteLength < 4) throw new Error("Malformed message: truncated frame");
  const headerLength = view.getUint32(0);
  if (4 + headerLength > frame.byteLength) throw new Error("Malformed message: truncated frame");
  let header: WireHeader;
  try {
    header = JSON.parse(new TextDecoder().decode(frame.subarray(4, 4 + headerLength))) as WireHeader;
  } catch {
    throw new Error("Malformed message: header is not JSON");
  }
  if (!header || typeof header !== "object" || !Array.isArray(header.buffers)) {
    throw new Error("Malformed message: header has no buffer list");
  }
  let message = header.message;
  let offset = 4 + headerLength;
  for (const path of header.buffers) {
    if (!Array.isArray(path) || !path.every((key) => typeof key === "string" || typeof key === "number")) {
      throw new Error("Malformed message: bad buffer path");
    }
    if (offset + 4 > frame.byteLength) throw new Error("Malformed message: truncated frame");
    const length = view.getUint32(offset);
    if (offset + 4 + length > frame.byteLength) throw new Error("Malformed message: truncated frame");
    // A copy, so the receiver owns a buffer of exactly the payload's size.
    const bytes = frame.slice(offset + 4, offset + 4 + length);
    message = place(message, path, bytes);
    offset += 4 + length;
  }
  if (offset !== frame.byteLength) throw new Error("Malformed message: trailing bytes");
  return message;
}
