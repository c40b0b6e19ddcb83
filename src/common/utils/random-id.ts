// Identifiers of effects, queue items, tasks and worker requests. Nothing
// parses them; they only need to be unique, so they come from the platform's
// cryptographically strong source (available in Node and in the page alike).

const alphabet = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_-";

export const randomIdLength = 21;

/** 21 characters, each the low 6 bits of one random byte mapped onto `alphabet`. */
export function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(randomIdLength));
  let id = "";
  for (const byte of bytes) id += alphabet[byte & 63];
  return id;
}
