// The package stands on its own (it imports nothing from the app), so it keeps
// its own copy of the app's holder of one replaceable owned value, with the
// same contract.

export interface Disposable {
  dispose(): void;
}

/** Holds at most one disposable: setting a new value disposes the one it replaces. */
export class MutableDisposable<T extends Disposable> implements Disposable {
  private current: T | undefined;
  private disposed = false;

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (next === this.current) return;
    if (this.disposed) {
      next?.dispose();
      return;
    }
    const previous = this.current;
    this.current = next;
    previous?.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const previous = this.current;
    this.current = undefined;
    previous?.dispose();
  }
}
