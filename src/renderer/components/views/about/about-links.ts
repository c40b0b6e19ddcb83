// Every address the about texts link to. The product has no public addresses
// yet, so they sit under a reserved example domain: no link can lead to
// somebody else's site. The texts name them by key as Markdown reference links.

export const aboutLinks = Object.freeze({
  site: "https://lumivane.example/",
  issues: "https://lumivane.example/issues",
  forums: "https://forums.lumivane.example/",
  community: "https://chat.lumivane.example/",
  releases: "https://lumivane.example/releases",
  source: "https://lumivane.example/source",
  terms: "https://lumivane.example/terms",
});

export type AboutLinkKey = keyof typeof aboutLinks;

/** The reference definitions appended to a text, one line each. */
export function linkDefinitions(links: Readonly<Record<string, string>> = aboutLinks): string {
  return Object.entries(links)
    .map(([key, address]) => `[${key}]: ${address}`)
    .join("\n");
}
