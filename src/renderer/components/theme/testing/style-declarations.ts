// Reading a style sheet's declarations as written, before the browser has had
// a chance to drop the ones it rejects, so that what it dropped can be named.

export interface WrittenDeclaration {
  /** The rule's selector or at-rule prelude, for the report. */
  selector: string;
  property: string;
  value: string;
}

/** At-rules whose bodies hold descriptors, not properties. */
const descriptorRules = /^@(font-face|property|counter-style|page)\b/;

/** Every `property: value` of `source`, with comments and `!important` taken off. */
export function writtenDeclarations(source: string): WrittenDeclaration[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, "");
  const found: WrittenDeclaration[] = [];
  const preludes: string[] = [];
  let buffer = "";
  let quote: string | undefined;
  let depth = 0;
  const flush = () => {
    const segment = buffer.trim();
    buffer = "";
    const colon = segment.indexOf(":");
    const prelude = preludes.at(-1) ?? "";
    if (colon <= 0 || preludes.some((outer) => descriptorRules.test(outer))) return;
    const property = segment.slice(0, colon).trim();
    const value = segment.slice(colon + 1).replace(/!\s*important\s*$/i, "").trim();
    found.push({ selector: prelude, property, value });
  };
  for (const char of text) {
    if (quote) {
      buffer += char;
      if (char === quote) quote = undefined;
      continue;
    }
    if (char === '"' || char === "'") {
      quote = char;
      buffer += char;
    } else if (char === "(") {
      depth++;
      buffer += char;
    } else if (char === ")") {
      depth--;
      buffer += char;
    } else if (depth > 0) {
      buffer += char;
    } else if (char === "{") {
      preludes.push(buffer.trim());
      buffer = "";
    } else if (char === ";") {
      flush();
    } else if (char === "}") {
      flush();
      preludes.pop();
    } else {
      buffer += char;
    }
  }
  return found;
}

/**
 * `value` with each `var(--name, fallback)` replaced by what `lookup` gives
 * for the name, else its fallback; undefined when a reference has neither, so
 * the value cannot be judged without the page that sets it.
 */
export function substituteVariables(value: string, lookup: (name: string) => string | undefined, depth = 0): string | undefined {
  if (depth > 20) return undefined;
  const start = value.indexOf("var(");
  if (start < 0) return value;
  let end = start + 4;
  for (let open = 1; end < value.length && open > 0; end++) {
    if (value[end] === "(") open++;
    else if (value[end] === ")") open--;
  }
  const inner = value.slice(start + 4, end - 1);
  const comma = inner.indexOf(",");
  const name = (comma < 0 ? inner : inner.slice(0, comma)).trim();
  const fallback = comma < 0 ? undefined : inner.slice(comma + 1).trim();
  const found = lookup(name);
  const replacement = found !== undefined && found !== "" ? substituteVariables(found, lookup, depth + 1) : fallback === undefined ? undefined : substituteVariables(fallback, lookup, depth + 1);
  if (replacement === undefined) return undefined;
  return substituteVariables(value.slice(0, start) + replacement + value.slice(end), lookup, depth + 1);
}
