import { Injectable } from '@angular/core';

/** App-wide values kept in memory only: every restart begins empty, nothing reaches the preferences. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly values = new Map<string, unknown>();

  setData(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  getData<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** Removes one key, or every key when none is given. */
  remove(key?: string): void {
    if (key === undefined) {
      this.values.clear();
    } else {
      this.values.delete(key);
    }
  }
}
