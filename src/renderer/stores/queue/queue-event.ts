// What a queue announces when its current entry changes.

export enum QueueEvent {
  NextItem = "nextitem",
  PreviousItem = "previousitem",
  SetItem = "setitem",
}

export class QueueItemEvent<T> extends Event {
  constructor(
    type: QueueEvent,
    readonly item: T,
    /** The entry's position in the queue's `items`. */
    readonly index: number,
  ) {
    super(type);
  }
}

export type QueueItemListener<T> = (event: QueueItemEvent<T>) => void;
