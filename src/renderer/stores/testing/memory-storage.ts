// A page storage in memory, so each test starts with its own.

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** When set, `setItem` throws it, as a full or refused storage does. */
  refuse: Error | undefined;

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.refuse) throw this.refuse;
    this.items.set(key, String(value));
  }
}
