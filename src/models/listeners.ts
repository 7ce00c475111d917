// One set of subscribers: what every store, stack and gate of the app tells when it changes.

export type Unsubscribe = () => void;

export class Listeners<T = void> {
  private readonly set = new Set<(value: T) => void>();

  /** Adds a listener; the returned function removes it (once, however often it is called). */
  add = (listener: (value: T) => void): Unsubscribe => {
    // A wrapper per call, so one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  };

  /** Tells every listener; one added or removed while telling waits for the next call. */
  notify(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}
