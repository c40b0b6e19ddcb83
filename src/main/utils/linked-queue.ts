interface LinkedQueueNode<T> {
  value: T;
  next: LinkedQueueNode<T> | undefined;
}

/** First-in-first-out queue with constant-time enqueue and dequeue. */
export class LinkedQueue<T> implements Iterable<T> {
  private _head: LinkedQueueNode<T> | undefined;
  private _tail: LinkedQueueNode<T> | undefined;
  private _size = 0;

  get size(): number {
    return this._size;
  }

  enqueue(value: T): void {
    const node: LinkedQueueNode<T> = { value, next: undefined };
    if (this._tail) this._tail.next = node;
    else this._head = node;
    this._tail = node;
    this._size += 1;
  }

  dequeue(): T | undefined {
    const head = this._head;
    if (!head) return undefined;
    this._head = head.next;
    if (!this._head) this._tail = undefined;
    this._size -= 1;
    return head.value;
  }

  clear(): void {
    this._head = undefined;
    this._tail = undefined;
    this._size = 0;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let node = this._head; node; node = node.next) yield node.value;
  }
}
