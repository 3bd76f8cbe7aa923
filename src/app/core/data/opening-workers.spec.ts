import { AppKeys } from '../app-settings';
import { encryptText } from '../cipher/cipher';
import { OpeningWorkers } from './opening-workers';
import { StoredValues, openStoredValues } from './stored-values';

/** Stands in for the browser's Worker: answers each batch as the worker script does, or fails. */
class StandInWorker {
  static failing = false;
  static started = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    StandInWorker.started++;
  }

  postMessage(values: StoredValues): void {
    // Answers from a timer, so the reply comes after `postMessage` has returned; `failing` is read
    // when the timer fires, not when the batch is sent.
    setTimeout(() => (StandInWorker.failing ? this.onerror?.() : this.onmessage?.({ data: openStoredValues(values) })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('the workers that open stored values', () => {
  const original = globalThis.Worker;
  // The global and the static fields outlive a test, so they are put back here.
  afterEach(() => {
    globalThis.Worker = original;
    StandInWorker.failing = false;
    StandInWorker.started = 0;
  });

  const batch = (count: number): { values: StoredValues; plain: string[] } => {
    const plain = Array.from({ length: count }, (_, i) => `value ${i} ✓`);
    return {
      plain,
      values: { fields: plain.map(() => 'noteKey'), stored: plain.map((text) => encryptText(text, AppKeys.noteKey)) },
    };
  };

  it('answers null where the browser has no workers, so that the caller opens the values itself', async () => {
    globalThis.Worker = undefined as never;
    const workers = new OpeningWorkers();
    expect(workers.available()).toBe(false);
    expect(await workers.open(batch(3).values)).toBeNull();
  });

  it('opens a batch shared out among the workers, in the order given, with null for a value that does not open', async () => {
    globalThis.Worker = StandInWorker as never;
    const workers = new OpeningWorkers();
    const { values, plain } = batch(1600);
    values.stored[1234] = 'not a stored value';
    // The value stays encrypted under the `noteKey` passphrase; only the field name that selects
    // the passphrase changes.
    values.fields[5] = 'emailKey';
    const opened = await workers.open(values);
    expect(opened).toHaveLength(1600);
    expect(opened![0]).toBe(plain[0]);
    expect(opened![1599]).toBe(plain[1599]);
    // Under the wrong family's passphrase a value does not open either.
    expect([opened![5], opened![1234]]).toEqual([null, null]);
    // Compares all 1600 places, so a value out of order would show up here as well as a third
    // failure.
    expect(opened!.filter((text, i) => text !== plain[i])).toEqual([null, null]);
    expect(await workers.open({ fields: [], stored: [] })).toEqual([]);
  });

  it('gives the workers up once one fails: what they owed and every later batch answer null', async () => {
    globalThis.Worker = StandInWorker as never;
    const workers = new OpeningWorkers();
    StandInWorker.failing = true;
    expect(await workers.open(batch(1600).values)).toBeNull();
    expect(workers.available()).toBe(false);
    StandInWorker.failing = false;
    const started = StandInWorker.started;
    expect(await workers.open(batch(2).values)).toBeNull();
    expect(StandInWorker.started).toBe(started);
  });
});
