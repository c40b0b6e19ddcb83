/** A PascalCase or camelCase name in kebab case: every capital after the first starts a word. */
export function toKebabCase(name: string): string {
  return name.replace(/(?!^)([A-Z])/g, "-$1").toLowerCase();
}
