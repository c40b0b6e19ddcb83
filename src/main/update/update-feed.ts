import semver from "semver";
import { errorText } from "../../common/utils/error-text";

/**
 * The update feed: one JSON record naming the newest version, where to download
 * it and the SHA-256 digest of the download (and, when the application carries a
 * public key, an Ed25519 signature of the download in base64).
 */
export interface UpdateFeed {
  version: string;
  url: string;
  sha256: string;
  signature?: string;
}

/** Reads and checks the feed's text; every refusal is a clear text. */
export function parseUpdateFeed(text: string): UpdateFeed {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    throw new Error(`The update feed is not JSON: ${errorText(error)}`);
  }
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new Error("The update feed is not a record");
  }
  const { version, url, sha256, signature } = record as Record<string, unknown>;
  if (typeof version !== "string" || semver.valid(version) === null) {
    throw new Error(`The update feed names no valid version: ${JSON.stringify(version)}`);
  }
  if (typeof url !== "string" || url.length === 0) throw new Error("The update feed names no download");
  if (typeof sha256 !== "string" || !/^[0-9a-fA-F]{64}$/.test(sha256)) {
    throw new Error("The update feed gives no SHA-256 digest of the download");
  }
  if (signature !== undefined && typeof signature !== "string") throw new Error("The update feed's signature is not text");
  return { version, url, sha256: sha256.toLowerCase(), ...(signature === undefined ? {} : { signature }) };
}

/** An absolute HTTPS address, resolved against `base` when relative; anything else is refused. */
export function httpsUrl(address: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new Error(`Not a valid update address: ${address}`);
  }
  if (url.protocol !== "https:") throw new Error(`Updates are only fetched over HTTPS, not from ${url.href}`);
  return url;
}

/** True only for a strictly newer version: an equal or older one is never installed. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const running = semver.valid(current);
  if (running === null) throw new Error(`The running version is not a semantic version: ${current}`);
  return semver.gt(candidate, running);
}
