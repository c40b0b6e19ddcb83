// What a queue announces when its current entry changes.

export interface QueueItemChange<T> {
  readonly item: T;
  /** The entry's position in the queue's `items`. */
  readonly index: number;
}
