// A named change signal: a MobX atom, so derivations and views that read its
// owner's getters re-run when it changes, plus plain listeners for code that
// subscribes without MobX.

import { createAtom, type IAtom } from "mobx";
import { toDisposable, type Disposable } from "../../common/disposable";

export type ChangeListener = () => void;

export class ChangeSignal implements Pick<IAtom, "reportObserved" | "reportChanged"> {
  private readonly atom: IAtom;
  private readonly listeners = new Set<ChangeListener>();

  constructor(readonly name: string) {
    this.atom = createAtom(name);
  }

  /** Called by every getter that reads what this signal announces. */
  reportObserved(): boolean {
    return this.atom.reportObserved();
  }

  reportChanged(): void {
    this.signal();
  }

  subscribe(listener: ChangeListener): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  signal(): void {
    this.atom.reportChanged();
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
