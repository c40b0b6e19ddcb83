// The kinds of file the program handles, by extension. The test is exact and
// case-sensitive on purpose: "Song.MP3" is not an audio file on either side
// of the channel, so the page refuses what the main process would refuse.

import { getExtension } from "../utils/path-utils";

export const audioExtensions = ["mp3", "wav", "flac", "aac", "m4a", "ogg"] as const;
export const imageExtensions = ["jpg", "jpeg", "png", "bmp", "gif"] as const;
/** The main process's playlist table is keyed by exactly these. */
export const playlistExtensions = ["m3u", "m3u8", "pls"] as const;
export const presetExtensions = ["lvx"] as const;
export const themeExtensions = ["css"] as const;

export type PlaylistExtension = (typeof playlistExtensions)[number];

function suffixTest(extensions: readonly string[]): (path: string) => boolean {
  const suffixes = new Set(extensions.map((extension) => `.${extension}`));
  return (path) => suffixes.has(getExtension(path));
}

export const isAudioFile = suffixTest(audioExtensions);
export const isImageFile = suffixTest(imageExtensions);
export const isPresetFile = suffixTest(presetExtensions);
