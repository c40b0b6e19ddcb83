// The source link of a package, from the forms its `repository` field takes.
// Only an http(s) address becomes a link; anything else gives none.

type RepositoryField = string | { url?: unknown } | undefined;

const hostShorthands: Readonly<Record<string, string>> = { github: "github.com", gitlab: "gitlab.com", bitbucket: "bitbucket.org" };

function toHttpAddress(raw: string): string | undefined {
  let text = raw.trim();
  const shorthand = /^(github|gitlab|bitbucket):([\w.-]+\/[\w.-]+)$/.exec(text);
  if (shorthand) text = `https://${hostShorthands[shorthand[1]!]}/${shorthand[2]}`;
  // "owner/repo" alone is npm's short form for GitHub.
  else if (/^[\w.-]+\/[\w.-]+$/.test(text)) text = `https://github.com/${text}`;
  text = text.replace(/^git\+/, "").replace(/^git:\/\//, "https://").replace(/^ssh:\/\/git@/, "https://");
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  url.hash = "";
  url.username = "";
  url.password = "";
  return url.href.replace(/\.git$/, "").replace(/\/$/, "");
}

export function repositoryLink(repository: RepositoryField): string | undefined {
  const raw = typeof repository === "string" ? repository : typeof repository?.url === "string" ? repository.url : undefined;
  return raw === undefined ? undefined : toHttpAddress(raw);
}
