// Password hashing is the costly part of a sign-in or a password change. It runs a few at a
// time, and those waiting take turns by who asked (a client address, a user), so that one
// caller's many requests wait behind each other instead of in front of everyone else's.

export const HASHING_CONCURRENCY = 2;

export class HashingQueue {
  private running = 0;
  // Callers in the order their turn comes; each with its own waiting work, oldest first.
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly concurrency: number = HASHING_CONCURRENCY) {}

  /** Runs the work when the caller's turn comes. */
  async run<T>(caller: string, work: () => Promise<T>): Promise<T> {
    await this.turn(caller);
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  private turn(caller: string): Promise<void> {
    if (this.running < this.concurrency && this.waiting.size === 0) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const queue = this.waiting.get(caller);
      if (queue) queue.push(resolve);
      else this.waiting.set(caller, [resolve]);
    });
  }

  /** Hands the freed place to the first caller in turn, who then goes to the back. */
  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [caller, queue] = first.value;
    const start = queue.shift()!;
    this.waiting.delete(caller);
    if (queue.length > 0) this.waiting.set(caller, queue);
    start();
  }
}
