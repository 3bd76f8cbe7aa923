import { Injectable } from '@angular/core';
import { StoredValues } from './stored-values';

/** Values per worker below which sharing a batch out costs more than it saves. */
const LEAST_PER_WORKER = 500;

type Answer = (opened: (string | null)[] | null) => void;

interface OpeningWorker {
  readonly worker: Worker;
  /** Answers of the batches sent to it, in the order sent: a worker answers in that order. */
  readonly waiting: Answer[];
}

/**
 * A few workers that open stored values off the screen's thread, so that reading the whole vault
 * leaves the screen its time. A worker keeps nothing: it is sent stored texts and sends back the
 * opened ones. Where workers cannot run, or one fails, `open` answers null and the caller opens
 * the values itself, as it would without them.
 */
@Injectable({ providedIn: 'root' })
export class OpeningWorkers {
  private workers: OpeningWorker[] | null = null;
  private broken = typeof Worker === 'undefined';
  private readonly size = defaultSize();

  available(): boolean {
    return !this.broken;
  }

  /** The values opened, in the order given (null where one cannot be opened); null if no worker ran. */
  async open(values: StoredValues): Promise<(string | null)[] | null> {
    const total = values.stored.length;
    if (total === 0) {
      return [];
    }
    const workers = this.start();
    if (!workers) {
      return null;
    }
    const count = Math.max(1, Math.min(workers.length, Math.floor(total / LEAST_PER_WORKER)));
    const share = Math.ceil(total / count);
    const parts = await Promise.all(
      workers.slice(0, count).map(
        ({ worker, waiting }, i) =>
          new Promise<(string | null)[] | null>((answer) => {
            waiting.push(answer);
            const from = i * share;
            worker.postMessage({
              fields: values.fields.slice(from, from + share),
              stored: values.stored.slice(from, from + share),
            } satisfies StoredValues);
          }),
      ),
    );
    return parts.some((part) => part === null) ? null : ([] as (string | null)[]).concat(...parts);
  }

  private start(): OpeningWorker[] | null {
    if (this.broken) {
      return null;
    }
    if (!this.workers) {
      try {
        this.workers = Array.from({ length: this.size }, () => this.startOne());
      } catch {
        this.fail();
      }
    }
    return this.workers;
  }

  private startOne(): OpeningWorker {
    const worker = new Worker(new URL('./open-values.worker', import.meta.url), { type: 'module' });
    const entry: OpeningWorker = { worker, waiting: [] };
    worker.onmessage = (event: MessageEvent<(string | null)[]>) => entry.waiting.shift()?.(event.data);
    worker.onerror = () => this.fail();
    worker.onmessageerror = () => this.fail();
    return entry;
  }

  /** Workers that failed once are not used again; what they still owed is answered with null. */
  private fail(): void {
    this.broken = true;
    const workers = this.workers ?? [];
    this.workers = null;
    for (const { worker, waiting } of workers) {
      worker.terminate();
      waiting.splice(0).forEach((answer) => answer(null));
    }
  }
}

function defaultSize(): number {
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(3, cores - 1));
}
