import { vi } from 'vitest';

/** The present moment held still, for tests that depend on it; only `Date` is faked, timers run. */
export interface FixedClock {
  set(moment: Date | number): void;
  advance(ms: number): void;
}

/** Holds the present moment at `moment` until `releaseClock()`; the app's `Clock` reads it from `Date`. */
export function fixClock(moment: Date | number): FixedClock {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  return {
    set: (next) => vi.setSystemTime(next),
    advance: (ms) => vi.setSystemTime(Date.now() + ms),
  };
}

export function releaseClock(): void {
  vi.useRealTimers();
}
