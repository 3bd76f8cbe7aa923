/** A call that a newer call of the same kind made pointless before it ended. */
export class SupersededError extends Error {
  constructor() {
    super('overtaken by a newer call');
    this.name = 'SupersededError';
  }
}

/**
 * Runs one call at a time and keeps at most one waiting: a newer call replaces the waiting one,
 * which fails with `SupersededError`. The running call is told through `overtaken()` that a newer
 * one waits, so that it can stop early by throwing `SupersededError` too.
 */
export class LatestOnly<T> {
  private running = false;
  private waiting: { start: () => void; reject: (error: Error) => void } | null = null;

  run(work: (overtaken: () => boolean) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running = true;
        work(() => this.waiting !== null)
          .then(resolve, reject)
          .finally(() => {
            this.running = false;
            const next = this.waiting;
            this.waiting = null;
            next?.start();
          });
      };
      if (!this.running) {
        start();
        return;
      }
      this.waiting?.reject(new SupersededError());
      this.waiting = { start, reject };
    });
  }
}
