import { Injectable } from '@angular/core';
import { exposeForTests } from './test-hook';

interface Tick {
  every: number;
  due: number;
  run: () => void;
}

/**
 * The present moment and the app's repeating ticks. The end-to-end build can move the clock
 * forward, which also runs every tick that falls due on the way, so waits of minutes pass at once.
 */
@Injectable({ providedIn: 'root' })
export class Clock {
  private offset = 0;
  private readonly ticks = new Set<Tick>();

  constructor() {
    exposeForTests('clock', { advance: (ms: number) => this.advance(ms), now: () => this.now() });
  }

  now(): number {
    return Date.now() + this.offset;
  }

  date(): Date {
    return new Date(this.now());
  }

  /** Runs `run` every `ms` milliseconds until the returned function is called. */
  repeat(ms: number, run: () => void): () => void {
    const tick: Tick = { every: ms, due: this.now() + ms, run };
    this.ticks.add(tick);
    const handle = setInterval(() => this.fire(tick), ms);
    return () => {
      clearInterval(handle);
      this.ticks.delete(tick);
    };
  }

  /** Moves the clock forward, running in order every tick that falls due before the new moment. */
  advance(ms: number): void {
    const target = this.now() + ms;
    for (;;) {
      const next = [...this.ticks].reduce<Tick | null>(
        (soonest, t) => (!soonest || t.due < soonest.due ? t : soonest),
        null,
      );
      if (!next || next.due > target) {
        break;
      }
      this.offset += Math.max(0, next.due - this.now());
      this.fire(next);
    }
    this.offset += Math.max(0, target - this.now());
  }

  private fire(tick: Tick): void {
    if (!this.ticks.has(tick)) {
      return;
    }
    tick.due = this.now() + tick.every;
    tick.run();
  }
}
