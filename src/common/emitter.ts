// The one event form of our own code: an owner keeps an Emitter private and
// hands out its `event`; subscribing returns the Disposable that unsubscribes.

import { toDisposable, type Disposable } from "./disposable";

export type Listener<T> = (value: T) => void;

/** What a subscriber sees of an emitter: subscribe, and dispose the result to stop hearing it. */
export type Event<T> = (listener: Listener<T>) => Disposable;

export interface EmitterOptions {
  /** Without it a throwing listener's error reaches the caller of `fire`, after the other listeners ran. */
  onListenerError?: (error: unknown) => void;
}

export class Emitter<T = void> implements Disposable {
  private listeners = new Set<Listener<T>>();
  private disposed = false;

  constructor(private readonly options: EmitterOptions = {}) {}

  readonly event: Event<T> = (listener) => {
    if (this.disposed) return toDisposable(() => {});
    // A wrapper per subscription, so one function subscribed twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return toDisposable(() => this.listeners.delete(entry));
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  fire(value: T): void {
    let firstError: { error: unknown } | undefined;
    // A copy, so a listener that subscribes or unsubscribes during the call changes only later calls.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        if (this.options.onListenerError) this.options.onListenerError(error);
        else firstError ??= { error };
      }
    }
    if (firstError) throw firstError.error;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
