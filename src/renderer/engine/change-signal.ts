// A named change signal: it carries no value, it only tells observers that
// what they read from its owner may have changed.

import { toDisposable, type Disposable } from "../../common/disposable";

export type ChangeListener = () => void;

export class ChangeSignal {
  private readonly listeners = new Set<ChangeListener>();

  constructor(readonly name: string) {}

  subscribe(listener: ChangeListener): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  signal(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing observer must not keep the others from hearing the change.
        console.error(error);
      }
    }
  }
}
