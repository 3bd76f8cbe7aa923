/*
 * Checks the order in which LatestOnly starts, replaces and settles calls. Each gate stands for a
 * call that ends only when the test says so, which makes the overlaps repeatable, and settle turns
 * either outcome into a plain value to compare.
 */
import { LatestOnly, SupersededError } from './latest-only';

/** A call whose end the test decides, recording whether it was told of a newer one. */
function gate() {
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const seen: boolean[] = [];
  const work = (overtaken: () => boolean) =>
    new Promise<string>((resolve, reject) => {
      finish = (value) => {
        // Asked before resolving, while the call still counts as running; once it has ended the
        // runner empties its waiting slot.
        seen.push(overtaken());
        resolve(value);
      };
      fail = reject;
    });
  // The wrappers look up finish and fail when called, because both are unset until the runner
  // starts work.
  return { work, finish: (value: string) => finish(value), fail: (error: Error) => fail(error), seen };
}

/**
 * Handles a rejection from the start, so a call can be superseded while the test still awaits an
 * earlier one without an unhandled rejection.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error instanceof SupersededError ? 'superseded' : String(error) }),
  );

describe('LatestOnly', () => {
  it('runs one call at a time; the newest waiting one replaces the one before it', async () => {
    const runner = new LatestOnly<string>();
    const [a, b, c] = [gate(), gate(), gate()];
    const started: string[] = [];
    const first = settle(runner.run((o) => (started.push('a'), a.work(o))));
    const second = settle(runner.run((o) => (started.push('b'), b.work(o))));
    const third = settle(runner.run((o) => (started.push('c'), c.work(o))));
    expect(started).toEqual(['a']);
    a.finish('A');
    expect(await first).toEqual({ value: 'A' });
    // The running call was told that a newer one waits.
    expect(a.seen).toEqual([true]);
    expect(await second).toEqual({ error: 'superseded' });
    // The next start happens in the runner's finally callback, not inside finish.
    await Promise.resolve();
    expect(started).toEqual(['a', 'c']);
    c.finish('C');
    expect(await third).toEqual({ value: 'C' });
    // The slot is emptied before the waiting call starts; otherwise c would take itself for a
    // newer call.
    expect(c.seen).toEqual([false]);
  });

  it('starts the waiting call after a failed one, and passes the failure on', async () => {
    const runner = new LatestOnly<string>();
    const [a, b] = [gate(), gate()];
    const first = settle(runner.run(a.work));
    const second = settle(runner.run(b.work));
    a.fail(new Error('no database'));
    expect(await first).toEqual({ error: 'Error: no database' });
    // b.finish works only once b has started, which follows the end of a.
    await Promise.resolve();
    b.finish('B');
    expect(await second).toEqual({ value: 'B' });
  });

  it('runs a call at once when none is running', async () => {
    const runner = new LatestOnly<number>();
    expect(await runner.run(async () => 1)).toBe(1);
    expect(await runner.run(async () => 2)).toBe(2);
  });
});
