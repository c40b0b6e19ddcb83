// Listeners by event name, for the shell's application and window objects
// (and their in-memory fakes): `on` returns the release of the listener, and
// a listener added or removed while an event is delivered does not disturb it.

import { toDisposable, type Disposable } from "../../common/disposable";
import type { Listener } from "./shell-api";

export class ShellEmitter<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<Listener<never>>>();

  /** Without `onListenerError` a throwing listener's error reaches the caller of `emit`. */
  constructor(private readonly onListenerError?: (error: unknown) => void) {}

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Disposable {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener<never>);
    return toDisposable(() => set.delete(listener as Listener<never>));
  }

  emit<K extends keyof Events>(event: K, value: Events[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      if (!this.onListenerError) {
        (listener as Listener<Events[K]>)(value);
        continue;
      }
      try {
        (listener as Listener<Events[K]>)(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
