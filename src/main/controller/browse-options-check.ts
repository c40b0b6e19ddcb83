/**
 * The dialog options arrive as one free record; its known keys become program
 * arguments of the native dialog, so each must have its expected form before it
 * gets there. Keys the dialog does not know pass unchanged.
 */
const textKeys = ["title", "defaultPath", "defaultPathUserData", "buttonLabel"] as const;

const isText = (value: unknown): value is string => typeof value === "string";
const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every(isText);
const isFilter = (value: unknown): boolean =>
  typeof value === "object" &&
  value !== null &&
  isText((value as { name?: unknown }).name) &&
  isTextList((value as { extensions?: unknown }).extensions);

/** Returns the refusal text for the first ill-formed key, or undefined when the options are usable. */
export function checkBrowseOptions(channel: string, options: Record<string, unknown>): string | undefined {
  const refuse = (key: string, expected: string) => `Invalid request '${channel}': 'options.${key}' must be ${expected}`;
  for (const key of textKeys) {
    if (options[key] !== undefined && !isText(options[key])) return refuse(key, "a text");
  }
  const { filters, properties } = options;
  if (filters !== undefined && !(Array.isArray(filters) && filters.every(isFilter))) {
    return refuse("filters", "a list of records with a name and a list of extensions");
  }
  if (properties !== undefined && !isTextList(properties)) return refuse("properties", "a list of texts");
  return undefined;
}
