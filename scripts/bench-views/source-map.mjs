// Maps a position in a built script back to the source file it came from, from
// the script's source map (the page is built with maps beside its chunks).
// Only the source is wanted, so a generated line keeps its segments' columns
// and source indices and nothing else.

const base64 = new Map([..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((char, index) => [char, index]));

/** The variable-length numbers of one mapping segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Per generated line, the segments as [column, source index] in column order. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const lineText of mappings.split(";")) {
    let column = 0;
    const segments = [];
    for (const segmentText of lineText.split(",")) {
      if (!segmentText) continue;
      const values = decodeSegment(segmentText);
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

export class SourceMap {
  constructor(map) {
    this.sources = map.sources.map((source) => source.replace(/^(\.\.\/)+/, ""));
    this.lines = decodeMappings(map.mappings);
  }

  /** The source file of a zero-based generated line and column, or undefined. */
  sourceAt(line, column) {
    const segments = this.lines[line];
    if (!segments?.length) return undefined;
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (segments[middle][0] <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found < 0 ? undefined : this.sources[segments[found][1]];
  }
}
