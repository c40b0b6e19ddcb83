/**
 * Names the library's events and types the arguments that go with each.
 */
export enum LibraryEvent {
  WriteStatus = "write-status",
  AutoSync = "auto-sync",
}

export interface LibraryEventMap {
  [LibraryEvent.WriteStatus]: [writing: boolean];
  [LibraryEvent.AutoSync]: [];
}

export type LibraryEventName = `${LibraryEvent}`;
