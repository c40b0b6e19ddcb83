// Stands in for the media session until playback lands.
export class MediaSessionStore {
  dispose(): void {}
}
