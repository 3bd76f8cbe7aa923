import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { exposeForTests } from './test-hook';
import { logWarning } from '../text/log-failure';
import { logFailure } from '../text/log-failure';

/**
 * One key of the store with the form of its value: what a stored text means, what an absent text
 * or one not of that form reads as, and the text a value is written as. `W` is what may be written
 * (some keys are only ever set one way and removed otherwise).
 */
export interface Preference<T, W = T> {
  readonly key: string;
  readonly fallback: T;
  /** The value of a stored text, or undefined when the text is not of this key's form. */
  parse(text: string): T | undefined;
  format(value: W): string;
}

type KeyOf = string | Preference<unknown, never>;

const keyOf = (key: KeyOf) => (typeof key === 'string' ? key : key.key);

/** Where Capacitor Preferences keeps each key in a browser's local storage. */
const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * The key-value store of texts. Pages read it synchronously, so every value is mirrored in memory,
 * loaded once before the first navigation and following other tabs' changes in a browser; writes
 * go to the mirror at once and through to the device store in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();
  private readonly removalListeners: ((key: string | null) => void)[] = [];

  constructor() {
    // End-to-end tests change settings whose page does not exist yet.
    exposeForTests('preferences', { set: (key: string, value: string) => this.set(key, value) });
    // In a browser, other tabs of the app write the same store; their changes reach this copy too.
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', (event) => this.follow(event));
    }
  }

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    this.values.clear();
    for (const [key, value] of entries) {
      if (value !== null) {
        this.values.set(key, value);
      }
    }
  }

  /** The stored value in its form; an absent or unusable text reads as the key's fallback. */
  read<T>(preference: Preference<T, never>): T {
    const text = this.values.get(preference.key);
    if (text === undefined) {
      return preference.fallback;
    }
    const value = preference.parse(text);
    if (value === undefined) {
      // The key alone: some values are secrets.
      logWarning(`the stored ${preference.key} cannot be read; its default is used`);
      return preference.fallback;
    }
    return value;
  }

  write<W>(preference: Preference<unknown, W>, value: W): Promise<void> {
    return this.set(preference.key, preference.format(value));
  }

  /** The stored text as it is; pages read values through `read`. */
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: KeyOf): boolean {
    return this.values.has(keyOf(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(() => Preferences.set({ key, value }));
  }

  remove(entry: KeyOf): Promise<void> {
    const key = keyOf(entry);
    this.values.delete(key);
    return this.queue(() => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.queue(() => Preferences.clear());
  }

  /**
   * Reads the keys again from the device store, once this copy's own writes have reached it: what
   * another tab wrote since then counts, not what this copy last saw.
   */
  async reread(...entries: KeyOf[]): Promise<void> {
    await this.flush();
    for (const entry of entries) {
      const key = keyOf(entry);
      const { value } = await Preferences.get({ key });
      if (value === null) {
        this.values.delete(key);
      } else {
        this.values.set(key, value);
      }
    }
  }

  /** A change another tab made to the browser's store. */
  private follow(event: StorageEvent): void {
    if (event.storageArea !== localStorage) {
      return;
    }
    if (event.key === null) {
      this.values.clear();
      this.removed(null);
      return;
    }
    if (!event.key.startsWith(BROWSER_PREFIX)) {
      return;
    }
    const key = event.key.slice(BROWSER_PREFIX.length);
    if (event.newValue === null) {
      this.values.delete(key);
      this.removed(key);
    } else {
      this.values.set(key, event.newValue);
    }
  }

  /**
   * Calls the listener with each key that another tab removes from now on; null when it clears the
   * whole store. The app's own removals are its own to announce.
   */
  onRemovedElsewhere(listener: (key: string | null) => void): void {
    this.removalListeners.push(listener);
  }

  private removed(key: string | null): void {
    for (const listener of this.removalListeners) {
      listener(key);
    }
  }

  /** Resolves once every write made so far has reached the device store. */
  flush(): Promise<void> {
    return this.queue(() => Promise.resolve());
  }

  private queue(write: () => Promise<unknown>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch((error: unknown) => logFailure('writing a preference', error));
    return next.then(() => undefined);
  }
}
