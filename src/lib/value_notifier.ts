/** A value that tells its listeners, at once and in order, whenever it changes. */
export class ValueNotifier<T> {
  private current: T;
  private listeners: ((value: T) => void)[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    [...this.listeners].forEach((listener) => listener(next));
  }

  /** Answers a function that removes the listener. */
  addListener(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: (value: T) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}
