/** What the overlay shows of the playing track. */
export interface TrackMetadata {
  title: string;
  artists: string[];
  /** An object address of the artwork, if it has one. */
  artwork?: string;
}
