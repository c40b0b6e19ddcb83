/*
 * Pins down the base Queue on entries named by single letters, so a whole queue reads as a string
 * such as "axbc". Most tests build a queue with queueOf, start recordEvents, run one operation and
 * compare contents, current entry and events. Two positions matter throughout: index counts in the
 * items, and playbackIndex counts in the shuffled order while shuffle is on. Fixed or seeded
 * random sources make each draw repeatable, and a long run of mixed operations checks that the
 * order stays valid between the hand-picked cases.
 */
import { describe, expect, it } from "vitest";
import { RepeatMode } from "../../../common/settings/settings-enums";
import { Queue } from "./queue";
import type { QueueItemChange } from "./queue-event";

interface Entry {
  name: string;
}

const names = (queue: Queue<Entry>) => queue.items.map((entry) => entry.name).join("");
/**
 * Each letter becomes a new object, so equal names are still different entries to a queue that
 * compares by identity.
 */
const entries = (text: string): Entry[] => [...text].map((name) => ({ name }));

/** Always j = t in the draw: the identity order before the current entry is moved first. */
const identity = () => 0.999999;
/** Always j = 0: n = 3 draws 2 0 1, n = 4 draws 3 0 1 2. */
const rotate = () => 0;

/** A seeded source, so a failing sequence can be replayed. */
function seeded(seed: number): () => number {
  // The unsigned shifts keep the state between 0 and 2^32 - 1, so the division gives a number from
  // 0 up to but not including 1, the range Math.random has. Math.imul keeps the low 32 bits of the
  // product, which a plain multiplication could round away.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Shuffle is turned on last, so the draw sees the current entry and puts it first in the order.
 * Picking the index raises a setitem event, which is why tests attach recordEvents only
 * afterwards.
 */
function queueOf(
  text: string,
  options: { index?: number; shuffle?: boolean; repeat?: RepeatMode; random?: () => number } = {},
): Queue<Entry> {
  const queue = new Queue<Entry>(options.random ?? rotate);
  queue.enqueue(entries(text));
  // Compared with undefined so that index 0 is picked too.
  if (options.index !== undefined) queue.setItem(options.index);
  if (options.repeat) queue.setRepeat(options.repeat);
  if (options.shuffle) queue.setShuffle(true);
  return queue;
}

/**
 * Each event becomes a string such as "nextitem:c@2": the event, the entry's name and its position
 * in the items. The array keeps growing as the queue is used, in the order the events fire.
 */
function recordEvents(queue: Queue<Entry>): string[] {
  const seen: string[] = [];
  const events = { nextitem: queue.onNextItem, previousitem: queue.onPreviousItem, setitem: queue.onSetItem };
  for (const [name, event] of Object.entries(events)) {
    // The event is called on its own, without the queue in front, so it must work without a this.
    event((change) => seen.push(`${name}:${change.item.name}@${change.index}`));
  }
  return seen;
}

/**
 * Bracket access lets TypeScript read a private field. A test that compares before and after takes
 * a copy, in case the array is changed in place.
 */
const shuffledOf = (queue: Queue<Entry>) => queue["_shuffledItems"];

describe("Queue stepping", () => {
  // With no current entry both directions go to the first of the play order. In the shuffled rows
  // the current entry trades places with the order's first: 2 0 1 with entry 1 current becomes 1 0
  // 2, so next gives index 0 at playback 1. Moving it to the front by shifting would give 1 2 0
  // and index 2 instead.
  it.each([
    { name: "no current entry, next → first", text: "abc", step: "next", expected: { index: 0, playback: 0, event: "nextitem:a@0" } },
    { name: "no current entry, previous → first, not last", text: "abc", step: "previous", expected: { index: 0, playback: 0, event: "previousitem:a@0" } },
    { name: "last entry without repeat → nothing", text: "abc", index: 2, step: "next", expected: { index: 2, playback: 2, event: undefined } },
    { name: "first entry backwards without repeat → nothing", text: "abc", index: 0, step: "previous", expected: { index: 0, playback: 0, event: undefined } },
    { name: "last entry with repeat Queue wraps to first", text: "abc", index: 2, repeat: RepeatMode.Queue, step: "next", expected: { index: 0, playback: 0, event: "nextitem:a@0" } },
    { name: "first entry backwards with repeat Queue wraps to last", text: "abc", index: 0, repeat: RepeatMode.Queue, step: "previous", expected: { index: 2, playback: 2, event: "previousitem:c@2" } },
    { name: "repeat Item steps as None does", text: "abc", index: 1, repeat: RepeatMode.Item, step: "next", expected: { index: 2, playback: 2, event: "nextitem:c@2" } },
    { name: "empty queue → nothing", text: "", step: "next", expected: { index: undefined, playback: undefined, event: undefined } },
    // Shuffled (order 2 0 1 drawn with no current entry).
    { name: "shuffle, no current entry: first of the order", text: "abc", shuffle: true, step: "next", expected: { index: 2, playback: 0, event: "nextitem:c@2" } },
    { name: "shuffle, no current entry, previous: first of the order", text: "abc", shuffle: true, step: "previous", expected: { index: 2, playback: 0, event: "previousitem:c@2" } },
    // Shuffled with entry 1 current: 2 0 1 becomes 1 0 2.
    { name: "shuffle with a current entry: the order's second", text: "abc", index: 1, shuffle: true, step: "next", expected: { index: 0, playback: 1, event: "nextitem:a@0" } },
    { name: "shuffle at the order's start backwards without repeat → nothing", text: "abc", index: 1, shuffle: true, step: "previous", expected: { index: 1, playback: 0, event: undefined } },
    { name: "shuffle at the order's start backwards with repeat Queue → order's last", text: "abc", index: 1, shuffle: true, repeat: RepeatMode.Queue, step: "previous", expected: { index: 2, playback: 2, event: "previousitem:c@2" } },
    { name: "shuffle, one entry, no current: that entry", text: "a", shuffle: true, step: "next", expected: { index: 0, playback: 0, event: "nextitem:a@0" } },
  ])("$name", ({ text, index, shuffle, repeat, step, expected }) => {
    const queue = queueOf(text, { index, shuffle, repeat });
    const events = recordEvents(queue);
    if (step === "next") queue.nextItem();
    else queue.previousItem();
    // Without shuffle the two positions agree. With order 2 0 1 the first step gives index 2 but
    // playback 0. A step that goes nowhere leaves events[0] undefined.
    expect({ index: queue.index, playback: queue.playbackIndex, event: events[0] }).toEqual(expected);
    expect(events.length).toBeLessThanOrEqual(1);
  });

  // With no current entry both steps are available, since either one goes to the first entry. An
  // empty queue offers neither, even with repeat Queue.
  it.each([
    { text: "abc", index: 2, repeat: RepeatMode.None, next: false, previous: true },
    { text: "abc", index: 2, repeat: RepeatMode.Queue, next: true, previous: true },
    { text: "abc", index: 0, repeat: RepeatMode.None, next: true, previous: false },
    { text: "abc", index: undefined, repeat: RepeatMode.None, next: true, previous: true },
    { text: "", index: undefined, repeat: RepeatMode.Queue, next: false, previous: false },
  ])("availability of $text at $index with repeat $repeat", ({ text, index, repeat, next, previous }) => {
    const queue = queueOf(text, { index, repeat });
    expect([queue.isNextItemAvailable, queue.isPreviousItemAvailable]).toEqual([next, previous]);
  });

  // Shuffle is on before the entries arrive and nothing is current, so this order has no entry
  // moved to its front.
  it("visits every entry once in five shuffled steps from a fresh draw", () => {
    const queue = new Queue<Entry>(seeded(7));
    queue.setShuffle(true);
    queue.enqueue(entries("abcde"), undefined, true);
    // No entry of the order has been reached yet. If this were 0, the first step would skip the
    // order's first entry and only four would be visited.
    expect(queue.playbackIndex).toBeUndefined();
    const visited: string[] = [];
    // The loop ends because repeat is None; with repeat Queue a next entry would always be
    // available.
    while (queue.isNextItemAvailable) {
      queue.nextItem();
      visited.push(queue.item!.name);
    }
    expect([...visited].sort().join("")).toBe("abcde");
    // The first step lands on playback 0, so the fifth lands on 4, the order's last place.
    expect([visited.length, queue.playbackIndex]).toEqual([5, 4]);
  });

  it("puts the current entry first when shuffle is turned on, and setItem leaves the shuffle position", () => {
    const queue = queueOf("abcdef", { index: 3, random: seeded(3) });
    queue.setShuffle(true);
    expect([shuffledOf(queue)[0], queue.playbackIndex]).toEqual([3, 0]);
    // Picking an entry directly changes index to 4 but neither redraws the order nor moves
    // playbackIndex from 0. Once shuffle is off, the order is emptied and playbackIndex equals
    // index again.
    queue.setItem(4);
    expect([queue.index, queue.playbackIndex]).toEqual([4, 0]);
    queue.setShuffle(false);
    expect([shuffledOf(queue), queue.playbackIndex]).toEqual([[], 4]);
  });

  it("setShuffle toggles without a value and redraws nothing when the value stays", () => {
    const queue = queueOf("abcd", { random: seeded(1) });
    queue.setShuffle();
    const order = shuffledOf(queue);
    queue.setShuffle(true);
    // toBe compares the array itself, so even a redraw that happened to give an equal order in a
    // new array would fail.
    expect(shuffledOf(queue)).toBe(order);
    queue.setShuffle();
    expect(queue.shuffle).toBe(false);
  });

  it("cycles repeat None → Queue → Item → None without a mode", () => {
    const queue = queueOf("a");
    // The comma expression steps first and then reads the new mode, so the list holds the state
    // after each of the three calls.
    const seen = [1, 2, 3].map(() => (queue.setRepeat(), queue.repeat));
    expect(seen).toEqual([RepeatMode.Queue, RepeatMode.Item, RepeatMode.None]);
    queue.setRepeat(RepeatMode.Item);
    expect(queue.repeat).toBe(RepeatMode.Item);
  });
});

describe("Queue.setItem", () => {
  // Positions outside the queue are clamped: -3 becomes 0 and 10 becomes 2 in a queue of three.
  // The event depends on the clamped result, so 7 from entry 2 ends on 2 again and announces
  // nothing.
  it.each([
    { position: 1, index: 1, event: "setitem:b@1" },
    { position: -3, index: 0, event: "setitem:a@0" },
    { position: 10, index: 2, event: "setitem:c@2" },
    { position: 2, from: 2, index: 2, event: undefined },
    { position: 7, from: 2, index: 2, event: undefined },
  ])("setItem($position) from $from → $index", ({ position, from, index, event }) => {
    const queue = queueOf("abc", { index: from });
    const events = recordEvents(queue);
    queue.setItem(position);
    expect([queue.index, events[0]]).toEqual([index, event]);
  });

  // There is no position to clamp to, so the queue keeps having no current entry.
  it("does nothing on an empty queue", () => {
    const queue = queueOf("");
    const events = recordEvents(queue);
    queue.setItem(0);
    expect([queue.index, events]).toEqual([undefined, []]);
  });
});

describe("Queue.enqueue", () => {
  // The destination counts in the queue before the insertion, and the current entry stays current
  // by moving its index along. Adding two at 1 in "abcde" shifts d from 3 to 5; inserting exactly
  // at the current position puts the new entry before it, so b goes from 1 to 2.
  it.each([
    { name: "appends without a destination", text: "abc", index: 1, add: "xy", dest: undefined, clear: false, result: "abcxy", current: "b" },
    { name: "inserts before the current entry and keeps it current", text: "abcde", index: 3, add: "xy", dest: 1, clear: false, result: "axybcde", current: "d" },
    { name: "inserts at the current position and keeps it current", text: "abc", index: 1, add: "x", dest: 1, clear: false, result: "axbc", current: "b" },
    { name: "inserts after the current entry", text: "abc", index: 0, add: "x", dest: 2, clear: false, result: "abxc", current: "a" },
    { name: "destination = length appends", text: "abcde", index: undefined, add: "x", dest: 5, clear: false, result: "abcdex", current: undefined },
    { name: "clearing first leaves no current entry", text: "abc", index: 2, add: "xy", dest: undefined, clear: true, result: "xy", current: undefined },
    { name: "clearing first, destination 0", text: "abc", index: 2, add: "xy", dest: 0, clear: true, result: "xy", current: undefined },
  ])("$name", ({ text, index, add, dest, clear, result, current }) => {
    const queue = queueOf(text, { index });
    const events = recordEvents(queue);
    queue.enqueue(entries(add), dest, clear);
    // The empty list of events matters here: the index may change, but the current entry does not,
    // so listeners hear nothing.
    expect([names(queue), queue.item?.name, events]).toEqual([result, current, []]);
  });

  // Valid destinations run from 0 to the length inclusive, so 5 is the last one for "abcde".
  it.each([
    { text: "abcde", dest: 7, message: "destIndex is out of bounds for enqueue! length: 5, destIndex: 7" },
    { text: "abc", dest: -1, message: "destIndex is out of bounds for enqueue! length: 3, destIndex: -1" },
  ])("refuses destination $dest on $text and changes nothing", ({ text, dest, message }) => {
    const queue = queueOf(text, { index: 1 });
    expect(() => queue.enqueue(entries("x"), dest)).toThrow(message);
    expect([names(queue), queue.index]).toEqual([text, 1]);
  });

  // Destination 2 would be fine for "abc", but with the clear flag the length that counts is 0 and
  // only 0 is accepted.
  it("checks the destination against the cleared queue", () => {
    const queue = queueOf("abc");
    expect(() => queue.enqueue(entries("x"), 2, true)).toThrow("length: 0, destIndex: 2");
  });

  it("takes one entry as well as a list, and keeps identities", () => {
    const queue = queueOf("");
    const one = { name: "z" };
    queue.enqueue(one);
    // toBe fails if the queue stores a copy or wraps the object, and either would break delete,
    // which finds entries by identity.
    expect(queue.items[0]).toBe(one);
  });

  it("redraws the order with the current entry first while shuffling", () => {
    const queue = queueOf("abcd", { index: 2, shuffle: true, random: seeded(5) });
    // Steps off the order's start first, so that playbackIndex going back to 0 after the enqueue
    // shows a new draw and not the old state.
    queue.nextItem();
    queue.enqueue(entries("xy"), 0);
    expect(shuffledOf(queue)).toHaveLength(6);
    expect([shuffledOf(queue)[0], queue.playbackIndex]).toEqual([queue.index, 0]);
  });
});

describe("Queue.move", () => {
  // Moving down, the block lands after the row at dest, so its last entry takes that position:
  // rows 0 and 1 to 3 start at 3 - 2 + 1 = 2. Moving up, it lands before that row and starts at
  // dest. A dest equal to the length means the end, so two of five start at 5 - 2 = 3.
  it.each([
    { name: "the current entry down", text: "abcde", index: 1, positions: [1], dest: 3, result: "acdbe", start: 3, current: "b" },
    { name: "a block over the current entry", text: "abcde", index: 2, positions: [0, 1], dest: 3, result: "cdabe", start: 2, current: "c" },
    { name: "up, before the row dropped on", text: "abcde", index: 4, positions: [3, 4], dest: 0, result: "deabc", start: 0, current: "e" },
    { name: "destination = length: to the end", text: "abcde", index: 0, positions: [0], dest: 5, result: "bcdea", start: 4, current: "a" },
    { name: "destination = length, two entries", text: "abcde", index: 2, positions: [1, 2], dest: 5, result: "adebc", start: 3, current: "c" },
    { name: "without a current entry", text: "abc", index: undefined, positions: [2], dest: 0, result: "cab", start: 0, current: undefined },
  ])("moves $name", ({ text, index, positions, dest, result, start, current }) => {
    const queue = queueOf(text, { index });
    const events = recordEvents(queue);
    // The return value is where the moved block now begins, which differs from dest when several
    // entries go down.
    expect(queue.move(positions, dest)).toBe(start);
    expect([names(queue), queue.item?.name, events]).toEqual([result, current, []]);
  });

  // In the row with positions 1 and 5 the first is valid, yet nothing may move: all positions are
  // checked before the first change.
  it.each([
    { positions: [0], dest: 6, message: "destIndex is out of bounds for move! length: 5, destIndex: 6" },
    { positions: [0], dest: -1, message: "destIndex is out of bounds for move! length: 5, destIndex: -1" },
    { positions: [1, 5], dest: 0, message: "index is out of bounds for move! length: 5, index: 5" },
    { positions: [-1], dest: 0, message: "index is out of bounds for move! length: 5, index: -1" },
  ])("refuses $positions → $dest before changing anything", ({ positions, dest, message }) => {
    const queue = queueOf("abcde", { index: 2 });
    expect(() => queue.move(positions, dest)).toThrow(message);
    expect([names(queue), queue.index]).toEqual(["abcde", 2]);
  });

  // The order holds positions, not entries. After the move "abcd" reads "bcda", so the same number
  // 0 in the order now stands for b instead of a.
  it("leaves the shuffled order's positions alone", () => {
    const queue = queueOf("abcd", { index: 1, shuffle: true, random: seeded(9) });
    const order = [...shuffledOf(queue)];
    queue.move([0], 3);
    expect(shuffledOf(queue)).toEqual(order);
  });
});

describe("Queue.delete", () => {
  // The index drops by the number of entries removed before it: 3 - 2 = 1 when b and c go.
  // Removing the current entry leaves none current and does not pass the role to a neighbour.
  it.each([
    { name: "entries before the current one", text: "abcd", index: 3, remove: "bc", result: "ad", current: "d", index2: 1 },
    { name: "the current entry", text: "abcd", index: 3, remove: "d", result: "abc", current: undefined, index2: undefined },
    { name: "entries after the current one", text: "abcd", index: 1, remove: "cd", result: "ab", current: "b", index2: 1 },
    { name: "without a current entry", text: "abc", index: undefined, remove: "a", result: "bc", current: undefined, index2: undefined },
  ])("removes $name", ({ text, index, remove, result, current, index2 }) => {
    const queue = queueOf(text, { index });
    const events = recordEvents(queue);
    // The filter hands over the queue's own objects, which delete needs because it matches by
    // identity.
    queue.delete(queue.items.filter((entry) => remove.includes(entry.name)));
    expect([names(queue), queue.item?.name, queue.index, events]).toEqual([result, current, index2, []]);
  });

  it("compares by identity, not by value", () => {
    const queue = queueOf("ab");
    // A new object with the same name matches nothing, and an entry that is not in the queue is
    // ignored without an error.
    queue.delete({ name: "a" });
    expect(names(queue)).toBe("ab");
    queue.delete(queue.items[0]!);
    expect(names(queue)).toBe("b");
  });

  it("clear keeps shuffle and repeat", () => {
    const queue = queueOf("abc", { index: 1, shuffle: true, repeat: RepeatMode.Queue });
    queue.clear();
    // Shuffle stays on with an empty order, so entries added later are shuffled again.
    expect([queue.length, queue.index, queue.playbackIndex, shuffledOf(queue), queue.shuffle, queue.repeat]).toEqual([
      0,
      undefined,
      undefined,
      [],
      true,
      RepeatMode.Queue,
    ]);
  });
});

describe("Queue under random operation sequences", () => {
  const operations = ["next", "previous", "setItem", "enqueue", "enqueueAt", "move", "delete", "shuffle", "repeat", "clear"] as const;

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("keeps the shuffled order a permutation with the current entry first after a draw (seed %i)", (seed) => {
    // The choice of operations has its own generator, so it does not use up numbers from the one
    // the queue draws with. Both follow from the seed, so a failing run can be repeated.
    const pick = seeded(seed * 7919);
    const int = (n: number) => Math.floor(pick() * n);
    const queue = new Queue<Entry>(seeded(seed));
    let serial = 0;
    const fresh = () => ({ name: String(serial++) });
    for (let step = 0; step < 400; step++) {
      const operation = operations[int(operations.length)]!;
      const n = queue.length;
      // Set for a step that should have redrawn the order. Only then must the current entry be
      // first, since later steps move away from the order's start.
      let drew = false;
      switch (operation) {
        case "next":
          queue.nextItem();
          break;
        case "previous":
          queue.previousItem();
          break;
        case "setItem":
          // Gives -1 to n, one past either end of the queue, so the clamping is exercised as well.
          queue.setItem(int(n + 2) - 1);
          break;
        case "enqueue":
          queue.enqueue([fresh(), fresh()]);
          drew = queue.shuffle;
          break;
        case "enqueueAt":
          // Gives 0 to n, and n is allowed because it appends.
          queue.enqueue(fresh(), int(n + 1));
          drew = queue.shuffle;
          break;
        case "move":
          if (n > 0) queue.move([int(n)], int(n + 1));
          break;
        case "delete":
          // Deletes about one time in three, and clear runs one time in five, so the queue can
          // grow long enough to be worth checking.
          if (n > 0 && int(3) === 0) {
            queue.delete(queue.items[int(n)]!);
            drew = queue.shuffle;
          }
          break;
        case "shuffle":
          // Read before the toggle: only turning shuffle on draws an order, while turning it off
          // empties it.
          drew = !queue.shuffle;
          queue.setShuffle();
          break;
        case "repeat":
          queue.setRepeat();
          break;
        case "clear":
          if (int(5) === 0) queue.clear();
          break;
      }
      const order = shuffledOf(queue);
      if (queue.shuffle) {
        // A valid order holds each position exactly once, so sorted it must read 0, 1, 2 and so
        // on. The comparison function is needed because the default sort goes by text and puts 10
        // before 2.
        expect([...order].sort((a, b) => a - b)).toEqual(queue.items.map((_, position) => position));
      } else {
        expect(order).toEqual([]);
      }
      if (queue.index !== undefined) expect(queue.item).toBe(queue.items[queue.index]);
      if (drew && queue.index !== undefined) {
        expect([order[0], queue.playbackIndex]).toEqual([queue.index, 0]);
      }
      // With nothing current a new draw has no starting place, so the next step can begin at the
      // order's first entry.
      if (drew && queue.index === undefined) expect(queue.playbackIndex).toBeUndefined();
    }
  });
});

describe("Queue events", () => {
  // Enqueueing at 0 moves the index from 1 to 2, and deleting the first entry moves it to 0, yet
  // neither announces anything because b stays current. Clearing is silent as well, although it
  // leaves no current entry.
  it.each([
    { operation: (queue: Queue<Entry>) => queue.nextItem(), events: ["nextitem:c@2"] },
    { operation: (queue: Queue<Entry>) => queue.previousItem(), events: ["previousitem:a@0"] },
    { operation: (queue: Queue<Entry>) => queue.setItem(2), events: ["setitem:c@2"] },
    { operation: (queue: Queue<Entry>) => queue.enqueue(entries("x"), 0), events: [] },
    { operation: (queue: Queue<Entry>) => queue.move([0], 2), events: [] },
    { operation: (queue: Queue<Entry>) => queue.delete(queue.items[0]!), events: [] },
    { operation: (queue: Queue<Entry>) => queue.setShuffle(true), events: [] },
    { operation: (queue: Queue<Entry>) => queue.clear(), events: [] },
  ])("dispatches only what stepping and picking announce (%#)", ({ operation, events }) => {
    const queue = queueOf("abc", { index: 1 });
    const seen = recordEvents(queue);
    operation(queue);
    expect(seen).toEqual(events);
  });

  it("stops calling a removed listener", () => {
    const queue = queueOf("abc");
    const seen: number[] = [];
    const subscription = queue.onNextItem((change: QueueItemChange<Entry>) => seen.push(change.index));
    queue.nextItem();
    subscription.dispose();
    // The queue still steps on to position 1, but the removed listener does not hear of it, so
    // only the 0 of the first step is recorded.
    queue.nextItem();
    expect(seen).toEqual([0]);
  });
});
