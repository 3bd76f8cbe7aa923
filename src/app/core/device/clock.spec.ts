/*
 * Tests Clock under fake timers, so that its repeating ticks can be driven in two ways: by the
 * passing of timer time, and by advance, which moves the clock ahead in one call.
 */
import { Clock } from './clock';

describe('Clock', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('runs a repeating tick on real time until it is stopped', () => {
    const clock = new Clock();
    const seen: number[] = [];
    const stop = clock.repeat(1000, () => seen.push(clock.now()));
    vi.advanceTimersByTime(3000);
    stop();
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([1, 2, 3].map((s) => Date.parse('2026-03-01T10:00:00Z') + s * 1000));
  });

  it('moved forward, runs every tick that falls due on the way, in order, each at its own moment', () => {
    const clock = new Clock();
    const start = clock.now();
    const seen: string[] = [];
    clock.repeat(1000, () => seen.push(`a@${clock.now() - start}`));
    clock.repeat(1500, () => seen.push(`b@${clock.now() - start}`));
    // In 3200 ms a falls due at 1000, 2000 and 3000 and b at 1500 and 3000. The clock then ends at
    // 3200, not at the last tick.
    clock.advance(3200);
    // Ticks due at the same moment run in the order they were started.
    expect(seen).toEqual(['a@1000', 'b@1500', 'a@2000', 'a@3000', 'b@3000']);
    expect(clock.now() - start).toBe(3200);
    expect(clock.date().getTime()).toBe(clock.now());
  });

  it('stops fast-forwarding a tick that stops itself, and keeps time moving', () => {
    const clock = new Clock();
    const start = clock.now();
    let runs = 0;
    const stop = clock.repeat(1000, () => {
      runs += 1;
      if (runs === 2) {
        stop();
      }
    });
    clock.advance(60_000);
    expect(runs).toBe(2);
    expect(clock.now() - start).toBe(60_000);
    // Timer time passes after the jump to show that the stopped tick has no timer left to run it
    // again.
    vi.advanceTimersByTime(5000);
    expect(runs).toBe(2);
  });
});
