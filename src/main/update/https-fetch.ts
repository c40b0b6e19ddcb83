/*
 * Downloads a body into memory in two stages: a loop walks the redirects to a final answer, then a
 * reader collects the bytes under the caller's limit. Every address passes the same HTTPS check
 * before it is requested.
 */
import { httpsUrl } from "./update-feed";

export type FetchBytes = (url: URL, maxBytes: number) => Promise<Uint8Array>;

const maxRedirects = 5;

/**
 * Fetches over HTTPS only: redirects are followed by hand so that none can lead
 * to a plain-HTTP address, and a body larger than `maxBytes` is refused.
 */
export const fetchHttpsBytes: FetchBytes = async (start, maxBytes) => {
  let url = httpsUrl(start.href);
  // Hop 0 is the first request, so five redirects allow six requests; a sixth redirect ends in the
  // error below.
  for (let hop = 0; hop <= maxRedirects; hop++) {
    const response = await fetch(url, { redirect: "manual" });
    if (response.status >= 300 && response.status < 400) {
      const location = response.headers.get("location");
      // The unread body is cancelled so its connection is not held while the next hop runs.
      await response.body?.cancel();
      if (!location) throw new Error(`Redirect without a location from ${url.href}`);
      url = httpsUrl(location, url.href);
      continue;
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`Update server answered ${response.status} for ${url.href}`);
    }
    return readLimited(response, maxBytes, url);
  }
  throw new Error(`Too many redirects fetching ${start.href}`);
};

async function readLimited(response: Response, maxBytes: number, url: URL): Promise<Uint8Array> {
  // A missing header gives `Number(null)`, which is 0 and passes; the declared size only allows an
  // early refusal, and the count below decides.
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new Error(`The download from ${url.href} is larger than ${maxBytes} bytes`);
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Checked before the chunk is kept, so the collected chunks never exceed `maxBytes`; exactly
    // `maxBytes` is still accepted.
    if (total > maxBytes) {
      await reader.cancel();
      throw new Error(`The download from ${url.href} is larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}
