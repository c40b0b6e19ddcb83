/**
 * Chains values through nodes that each point to the one added after them: enqueue appends at the
 * tail, dequeue unlinks the head, and a count kept in step gives the size without a walk.
 */
interface LinkedQueueNode<T> {
  value: T;
  next: LinkedQueueNode<T> | undefined;
}

/** First-in-first-out queue with constant-time enqueue and dequeue. */
export class LinkedQueue<T> implements Iterable<T> {
  private head: LinkedQueueNode<T> | undefined;
  private tail: LinkedQueueNode<T> | undefined;
  private count = 0;

  get size(): number {
    return this.count;
  }

  enqueue(value: T): void {
    const node: LinkedQueueNode<T> = { value, next: undefined };
    if (this.tail) this.tail.next = node;
    else this.head = node;
    this.tail = node;
    this.count += 1;
  }

  /** The value `dequeue` would return, left in the queue. */
  peek(): T | undefined {
    return this.head?.value;
  }

  dequeue(): T | undefined {
    const head = this.head;
    if (!head) return undefined;
    this.head = head.next;
    // Removing the last node must clear the tail too; otherwise the next enqueue would link onto a
    // detached node and leave the head undefined.
    if (!this.head) this.tail = undefined;
    this.count -= 1;
    return head.value;
  }

  clear(): void {
    this.head = undefined;
    this.tail = undefined;
    this.count = 0;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let node = this.head; node; node = node.next) yield node.value;
  }
}
