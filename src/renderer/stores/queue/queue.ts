// A play queue: entries in order, one current entry, shuffle and repeat. Both
// the track queue and the picture queue are one of these. Every operation is
// one MobX action, so observers never see half a change, and events reach
// their listeners synchronously inside the operation that causes them.

import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { drawShuffledOrder, type RandomSource } from "../../../common/queue/shuffle-order";
import { RepeatMode } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { clamp } from "../../../common/utils/number-utils";
import { moveItems } from "../../../common/utils/move-items";
import type { Disposable } from "../../../common/disposable";
import { Emitter, type Event } from "../../../common/emitter";
import type { QueueItemChange } from "./queue-event";

/**
 * The step `setRepeat` takes when it gets no mode: None, then Queue, then Item, then None again.
 */
const repeatCycle: Readonly<Record<RepeatMode, RepeatMode>> = {
  [RepeatMode.None]: RepeatMode.Queue,
  [RepeatMode.Queue]: RepeatMode.Item,
  [RepeatMode.Item]: RepeatMode.None,
};

/**
 * MobX's typings accept private member names only through a type argument, so a private field
 * annotated in the constructor has to be listed here too.
 */
type Members = "_items" | "_index" | "_shuffledItems" | "_shuffleIndex" | "_shuffle" | "_repeat";

// A failing listener is reported and the others still hear the change, as the operation goes on.
const emitterOptions = { onListenerError: (error: unknown) => console.error(error) };

export class Queue<T extends object> implements Disposable {
  private readonly _nextItem = new Emitter<QueueItemChange<T>>(emitterOptions);
  private readonly _previousItem = new Emitter<QueueItemChange<T>>(emitterOptions);
  private readonly _setItem = new Emitter<QueueItemChange<T>>(emitterOptions);
  /** The queue stepped forward to its next entry. */
  readonly onNextItem: Event<QueueItemChange<T>> = this._nextItem.event;
  /** The queue stepped back to its previous entry. */
  readonly onPreviousItem: Event<QueueItemChange<T>> = this._previousItem.event;
  /** An entry was made current by hand. */
  readonly onSetItem: Event<QueueItemChange<T>> = this._setItem.event;
  private _items: T[] = [];
  /**
   * A position in `_items`, or undefined when no entry is current. A queue with entries can be in
   * that state too, as after the first enqueue or once the current entry is deleted.
   */
  private _index: number | undefined = undefined;
  /**
   * Positions in `_items` in play order, not the entries themselves. The array is replaced whole
   * and not edited in place, which is why observing the reference is enough.
   */
  private _shuffledItems: number[] = [];
  private _shuffleIndex: number | undefined = undefined;
  private _shuffle = false;
  private _repeat = RepeatMode.None;

  constructor(private readonly random: RandomSource = Math.random) {
    makeObservable<this, Members>(this, {
      // Entries are compared by identity and own their observability.
      _items: observableShallow,
      _index: observable,
      _shuffledItems: observableRef,
      _shuffleIndex: observable,
      _shuffle: observable,
      _repeat: observable,
      item: computed,
      playbackIndex: computed,
      isNextItemAvailable: computed,
      isPreviousItemAvailable: computed,
      setRepeat: action,
      setShuffle: action,
      setItem: action,
      nextItem: action,
      previousItem: action,
      enqueue: action,
      move: action,
      delete: action,
      clear: action,
    });
  }

  dispose(): void {
    this._nextItem.dispose();
    this._previousItem.dispose();
    this._setItem.dispose();
  }

  get items(): readonly T[] {
    return this._items;
  }

  get item(): T | undefined {
    return this._index === undefined ? undefined : this._items[this._index];
  }

  get index(): number | undefined {
    return this._index;
  }

  /** Where play stands: in the shuffled order while shuffling, else in the queue. */
  get playbackIndex(): number | undefined {
    return this._shuffle ? this._shuffleIndex : this._index;
  }

  get length(): number {
    return this._items.length;
  }

  get shuffle(): boolean {
    return this._shuffle;
  }

  get repeat(): RepeatMode {
    return this._repeat;
  }

  setRepeat(mode?: RepeatMode): void {
    this._repeat = mode ?? repeatCycle[this._repeat];
  }

  /**
   * Without an argument it toggles. Asking for the state it already has returns early, so the
   * order in play is not drawn again. Switching off leaves `_index` alone, so play goes on from
   * the current entry's place in the queue.
   */
  setShuffle(on?: boolean): void {
    const next = on ?? !this._shuffle;
    if (next === this._shuffle) return;
    this._shuffle = next;
    if (next) {
      this.shuffleItems();
    } else {
      this._shuffledItems = [];
      this._shuffleIndex = undefined;
    }
  }

  /**
   * Fractions are cut and positions outside the queue are pulled to its nearest end: in a queue of
   * 3, 7.9 becomes 7 and then 2. NaN and an empty queue are ignored, and choosing the entry that
   * is already current fires no event.
   */
  setItem(position: number): void {
    const length = this._items.length;
    if (length === 0 || Number.isNaN(position)) return;
    const next = clamp(Math.trunc(position), 0, length - 1);
    if (next === this._index) return;
    this._index = next;
    this.announce(this._setItem);
  }

  /**
   * With no current entry a step is possible as long as the queue holds anything. RepeatMode.Item
   * does not open the ends: at the last of 5 entries, where 4 + 1 < 5 is false, only
   * RepeatMode.Queue allows a step.
   */
  get isNextItemAvailable(): boolean {
    const at = this.playbackIndex;
    return this._items.length > 0 && (at === undefined || at + 1 < this._items.length || this._repeat === RepeatMode.Queue);
  }

  get isPreviousItemAvailable(): boolean {
    const at = this.playbackIndex;
    return this._items.length > 0 && (at === undefined || at - 1 >= 0 || this._repeat === RepeatMode.Queue);
  }

  /**
   * Without the check, `step` would clamp at the end and the same entry would be announced again.
   * With one entry and RepeatMode.Queue that does happen: the step wraps from 0 to 0 and fires.
   */
  nextItem(): void {
    if (!this.isNextItemAvailable) return;
    this.step(1);
    this.announce(this._nextItem);
  }

  previousItem(): void {
    if (!this.isPreviousItemAvailable) return;
    this.step(-1);
    this.announce(this._previousItem);
  }

  enqueue(entries: T | readonly T[], destIndex?: number, clear = false): void {
    const added = Array.isArray(entries) ? [...(entries as readonly T[])] : [entries as T];
    // Clearing comes before the length is read, so together with `clear` the only destination that
    // passes the check is 0.
    if (clear) this.clear();
    const length = this._items.length;
    if (destIndex !== undefined && !(Number.isInteger(destIndex) && destIndex >= 0 && destIndex <= length)) {
      throw new RangeError(localize`destIndex is out of bounds for enqueue! length: ${length}, destIndex: ${destIndex}`);
    }
    const at = destIndex ?? length;
    // Built anew rather than spliced: a spread of many thousand arguments can overflow the stack.
    this._items = [...this._items.slice(0, at), ...added, ...this._items.slice(at)];
    // Keeps the same entry current when the block lands at or before it: with index 2, two entries
    // put in at 2 make it 4.
    if (destIndex !== undefined && this._index !== undefined && destIndex <= this._index) this._index += added.length;
    if (this._shuffle) this.shuffleItems();
  }

  /** Returns the block's new start. A destination of `length` means the end of the queue. */
  move(positions: number | readonly number[], destIndex: number): number {
    const length = this._items.length;
    if (!(Number.isInteger(destIndex) && destIndex >= 0 && destIndex <= length)) {
      throw new RangeError(localize`destIndex is out of bounds for move! length: ${length}, destIndex: ${destIndex}`);
    }
    const moved = typeof positions === "number" ? [positions] : positions;
    // Every position is checked before anything moves, so a RangeError leaves the queue as it was.
    const outside = moved.find((position) => !(Number.isInteger(position) && position >= 0 && position < length));
    if (outside !== undefined) {
      throw new RangeError(localize`index is out of bounds for move! length: ${length}, index: ${outside}`);
    }
    if (moved.length === 0) return destIndex;
    const current = this.item;
    // Dropped past the last row lands after it, which is what dropping on the last row does.
    const result = moveItems(this._items, moved, Math.min(destIndex, length - 1));
    this._items = result.array;
    this._index = current === undefined ? undefined : result.array.indexOf(current);
    return result.newDestIndex;
  }

  /**
   * Removes every occurrence of the given entries, matched by identity. Only removals before the
   * current position shift it: from [a, b, c, d] with c current at 2, deleting a and d counts 1 in
   * `before` and puts c at 1. If the current entry itself goes, nothing is current and the next
   * step lands on 0.
   */
  delete(entries: T | readonly T[]): void {
    const removed = new Set<T>(Array.isArray(entries) ? (entries as readonly T[]) : [entries as T]);
    const current = this._index;
    let before = 0;
    let currentRemoved = false;
    const kept: T[] = [];
    this._items.forEach((entry, position) => {
      if (!removed.has(entry)) kept.push(entry);
      else if (position === current) currentRemoved = true;
      else if (current !== undefined && position < current) before++;
    });
    if (kept.length === this._items.length) return;
    this._items = kept;
    if (current !== undefined) this._index = currentRemoved ? undefined : current - before;
    if (this._shuffle) this.shuffleItems();
  }

  clear(): void {
    this._items = [];
    this._shuffledItems = [];
    this._index = undefined;
    this._shuffleIndex = undefined;
  }

  private shuffleItems(): void {
    const length = this._items.length;
    this._shuffledItems = drawShuffledOrder(length, this._index, this.random);
    // Position 0 relies on the draw putting the current entry first, so that the rest of the queue
    // still lies ahead of it.
    this._shuffleIndex = this._index !== undefined && length > 0 ? 0 : undefined;
  }

  /**
   * Moves within the order in play and, while shuffling, translates the result through
   * `_shuffledItems` into a queue position. Adding `length` before the modulo keeps a step back
   * from 0 in range: (0 - 1 + 5) % 5 is 4. With no current entry, either direction lands on 0.
   */
  private step(direction: 1 | -1): void {
    const length = this._items.length;
    const wrap = this._repeat === RepeatMode.Queue;
    const from = this._shuffle ? this._shuffleIndex : this._index;
    let to: number;
    if (from === undefined) to = 0;
    else if (wrap) to = (from + direction + length) % length;
    else to = clamp(from + direction, 0, length - 1);
    if (this._shuffle) {
      this._shuffleIndex = to;
      this._index = this._shuffledItems[to];
    } else {
      this._index = to;
    }
  }

  private announce(emitter: Emitter<QueueItemChange<T>>): void {
    const index = this._index;
    if (index === undefined) return;
    emitter.fire({ item: this._items[index]!, index });
  }
}
