// Until a store's real implementation lands, its settings pass through
// untouched: an exit then writes back exactly what the start restored, so a
// user's settings survive every run of a page that cannot use them yet.

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export class KeptSettings<T extends object> {
  private record: T;

  constructor(initial: T) {
    this.record = copyOf(initial);
  }

  async fromSerializable(settings: T): Promise<void> {
    this.record = copyOf(settings);
  }

  toSerializable(): T {
    return copyOf(this.record);
  }
}
