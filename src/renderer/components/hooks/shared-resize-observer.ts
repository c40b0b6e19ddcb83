// One page-wide resize watcher: elements watched by several components are
// observed once, and each callback hears only its own element.

export type ResizeCallback = (entry: ResizeObserverEntry) => void;

class SharedResizeObserver {
  private readonly callbacks = new Map<Element, Set<ResizeCallback>>();
  private readonly lastEntries = new Map<Element, ResizeObserverEntry>();
  private observer: ResizeObserver | undefined;

  observe(element: Element, callback: ResizeCallback): void {
    let registered = this.callbacks.get(element);
    if (!registered) {
      registered = new Set();
      this.callbacks.set(element, registered);
      this.resizeObserver().observe(element);
    } else if (!registered.has(callback)) {
      // A later callback on an element already watched hears its current size at once, like the first one did.
      const entry = this.lastEntries.get(element);
      if (entry) queueMicrotask(() => this.callbacks.get(element)?.has(callback) && callback(entry));
    }
    registered.add(callback);
  }

  unobserve(element: Element, callback: ResizeCallback): void {
    const registered = this.callbacks.get(element);
    if (!registered?.delete(callback) || registered.size > 0) return;
    this.callbacks.delete(element);
    this.lastEntries.delete(element);
    this.observer?.unobserve(element);
  }

  private resizeObserver(): ResizeObserver {
    // Made on first use so that a page without watched elements has no observer at all.
    this.observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        this.lastEntries.set(entry.target, entry);
        for (const callback of [...(this.callbacks.get(entry.target) ?? [])]) callback(entry);
      }
    });
    return this.observer;
  }
}

export const sharedResizeObserver = new SharedResizeObserver();
