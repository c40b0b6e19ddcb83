// Stands in for the loader store until playback lands.
export class AudioLoaderStore {}
