// Texts shown where a track's tags give no title, artist or album. The library
// names its placeholder rows with the same texts.

export const unknownTrackName = "Unknown Track";
export const unknownArtistName = "Unknown Artist";
export const unknownAlbumName = "Unknown Album";
export const unknownGenreName = "Unknown Genre";
