// The declarations of a style rule read from its serialized text in one pass.
// Asking the rule for each property's value by name searches the block every
// time, which makes a theme of many variables quadratic to compile.

const closing: Readonly<Record<string, string>> = { "(": ")", "[": "]", "{": "}" };
const importance = /\s*!\s*important\s*$/i;

/**
 * The `name: value` pairs of a declaration block's text, as the engine
 * serializes it: a `;` inside a string or brackets, or after a backslash,
 * belongs to its value; a declaration's priority is not part of its value.
 */
export function declarationsOf(block: string): [name: string, value: string][] {
  const declarations: [string, string][] = [];
  const open: string[] = [];
  let quote: string | undefined;
  let start = 0;
  let colon = -1;
  const take = (end: number) => {
    if (colon > start) declarations.push([block.slice(start, colon).trim(), block.slice(colon + 1, end).replace(importance, "").trim()]);
    start = end + 1;
    colon = -1;
  };
  for (let i = 0; i < block.length; i += 1) {
    const character = block[i]!;
    if (character === "\\") {
      i += 1;
    } else if (quote !== undefined) {
      if (character === quote) quote = undefined;
    } else if (character === '"' || character === "'") {
      quote = character;
    } else if (character in closing) {
      open.push(closing[character]!);
    } else if (character === open.at(-1)) {
      open.pop();
    } else if (open.length === 0) {
      if (character === ":" && colon < 0) colon = i;
      else if (character === ";") take(i);
    }
  }
  take(block.length);
  return declarations;
}
