// Stands in for the playlist store until it lands.
export class PlaylistStore {}
