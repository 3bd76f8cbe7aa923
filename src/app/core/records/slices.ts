import { SupersededError } from './latest-only';

/** Tells a listing's work that a newer listing replaced it, so that it stops at its next slice. */
export type Overtaken = () => boolean;

/**
 * Long work on the screen's thread (opening thousands of stored values) runs in slices: it checks
 * `due()` as it goes and, when the slice's time is used up, awaits `yieldToScreen()`, so taps,
 * typing and frames are served between slices.
 */

/** A slice's time: short enough that the screen still draws about every frame. */
export const SLICE_MS = 8;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Lets the screen's other tasks run, then resumes. */
export function yieldToScreen(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  // A message task, unlike a timer, is not clamped to 4 ms once timers nest.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The time left in the current slice. */
export class SliceTimer {
  private start = performance.now();
  private calls = 0;

  constructor(private readonly budgetMs = SLICE_MS) {}

  /**
   * Whether the slice's time is used up; the caller then awaits `pause`. Called once per item of
   * work, it reads the clock on every eighth call only: for the small items it is called for,
   * reading the clock costs about as much as the item itself.
   */
  due(): boolean {
    return (++this.calls & 7) === 0 && this.usedUp();
  }

  /** Yields when the slice's time is used up, and starts a new slice after. */
  async pause(): Promise<void> {
    if (this.usedUp()) {
      await yieldToScreen();
      this.start = performance.now();
    }
  }

  private usedUp(): boolean {
    return performance.now() - this.start >= this.budgetMs;
  }
}

/**
 * `list.map(fn)`, yielding to the screen whenever a slice's time is used up; fails with
 * `SupersededError` at a slice's end once `overtaken` says so.
 */
export async function mapInSlices<T, U>(list: readonly T[], fn: (item: T) => U, overtaken?: Overtaken): Promise<U[]> {
  const timer = new SliceTimer();
  const out: U[] = [];
  for (const item of list) {
    out.push(fn(item));
    if (timer.due()) {
      stopIfOvertaken(overtaken);
      await timer.pause();
    }
  }
  return out;
}

export function stopIfOvertaken(overtaken: Overtaken | undefined): void {
  if (overtaken?.()) {
    throw new SupersededError();
  }
}
