import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { exposeForTests } from './test-hook';

/**
 * The key-value store of texts. Pages read it synchronously, so every value is mirrored in memory,
 * loaded once before the first navigation; writes go to the mirror at once and through to the
 * device store in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor() {
    // End-to-end tests change settings whose page does not exist yet.
    exposeForTests('preferences', { set: (key: string, value: string) => this.set(key, value) });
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

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(() => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(() => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.queue(() => Preferences.clear());
  }

  /** Resolves once every write made so far has reached the device store. */
  flush(): Promise<void> {
    return this.queue(() => Promise.resolve());
  }

  private queue(write: () => Promise<unknown>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch((error: unknown) => console.error('preference write failed', error));
    return next.then(() => undefined);
  }
}
