// Times every listener of the measured event types, the microtasks it queued
// (React's flush among them) included. Imported first, so the listeners the
// editor and React add later are wrapped too.

type Listener = EventListenerOrEventListenerObject;

export const measuredEvents = { measuring: false, types: new Set<string>(), entries: [] as Array<{ type: string; event: number; time: number }> };

/**
 * Listeners of one dispatch receive the same Event object and so get the same number, which lets
 * the driver add up their times. The weak keys do not keep old events alive.
 */
const eventNumbers = new WeakMap<Event, number>();
let lastEventNumber = 0;
const numberOf = (event: Event) => {
  let number = eventNumbers.get(event);
  if (number === undefined) eventNumbers.set(event, (number = ++lastEventNumber));
  return number;
};

/**
 * One wrapper per listener, so adding the same listener twice is still recognised as a duplicate
 * and removal finds the function that was registered.
 */
const wrapped = new WeakMap<Listener, EventListener>();
const nativeAdd = EventTarget.prototype.addEventListener;
const nativeRemove = EventTarget.prototype.removeEventListener;

function wrap(listener: Listener): EventListener {
  let timed = wrapped.get(listener);
  if (!timed) {
    timed = function (this: EventTarget, event: Event) {
      const call = () => (typeof listener === "function" ? listener.call(this, event) : listener.handleEvent(event));
      // Checked at each call, so listeners added long before a recording are timed once it starts.
      if (!measuredEvents.measuring || !measuredEvents.types.has(event.type)) return call();
      const number = numberOf(event);
      const start = performance.now();
      try {
        return call();
      } finally {
        // Queued after the listener has returned, this runs behind the microtasks the listener
        // queued itself, so their time counts. The finally records a listener that throws as well.
        queueMicrotask(() => measuredEvents.entries.push({ type: event.type, event: number, time: performance.now() - start }));
      }
    };
    wrapped.set(listener, timed);
  }
  return timed;
}

EventTarget.prototype.addEventListener = function (type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) {
  return nativeAdd.call(this, type, listener ? wrap(listener) : listener, options);
};
EventTarget.prototype.removeEventListener = function (type: string, listener: Listener | null, options?: boolean | EventListenerOptions) {
  // A listener added before the patch has no wrapper and is removed as itself.
  return nativeRemove.call(this, type, listener ? (wrapped.get(listener) ?? listener) : listener, options);
};
