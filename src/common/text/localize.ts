// Every interface text passes through this tag. It translates nothing (the
// only language is English); it is the one place a translation would attach.

function textOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

export function localize(parts: TemplateStringsArray | readonly string[], ...values: unknown[]): string {
  let text = parts[0] ?? "";
  values.forEach((value, i) => {
    text += textOf(value) + (parts[i + 1] ?? "");
  });
  return text;
}
