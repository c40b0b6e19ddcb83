// Tags of an audio file read on request; a field the tags do not give is absent.

export interface TrackMetadata {
  title?: string;
  artists?: string[];
  album?: string;
  /** Length in seconds. */
  duration?: number;
}
