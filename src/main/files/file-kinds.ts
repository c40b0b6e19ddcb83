import { extname } from "node:path";

export const audioExtensions = ["mp3", "wav", "flac", "aac", "m4a", "ogg"] as const;
export const imageExtensions = ["jpg", "jpeg", "png", "bmp", "gif"] as const;

const audioSuffixes = new Set<string>(audioExtensions.map((extension) => `.${extension}`));
const imageSuffixes = new Set<string>(imageExtensions.map((extension) => `.${extension}`));

// Case matters on purpose: the page applies the same exact test before it asks.
export function isAudioFile(path: string): boolean {
  return audioSuffixes.has(extname(path));
}

export function isImageFile(path: string): boolean {
  return imageSuffixes.has(extname(path));
}
