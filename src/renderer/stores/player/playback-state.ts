// What the sound output is doing, as the player bar and the music video read it.

export enum PlaybackState {
  Playing = "playing",
  Paused = "paused",
  Stopped = "stopped",
}
