// What an empty list shows: its placeholder's title and text.

/** The placeholder's title and text, or nothing while no placeholder is shown. */
export function placeholderShown(container: ParentNode = document): [string, string] | undefined {
  const title = container.querySelector("h2");
  return title ? [title.textContent ?? "", title.nextElementSibling?.textContent ?? ""] : undefined;
}
