import { Injectable, inject } from '@angular/core';
import type { ColumnKeyField } from '../app-settings';
import { LocalDatabase } from '../data/local-database';
import { openColumn } from '../data/vault-columns';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { SliceTimer } from './slices';
import { VaultEntry } from './vault-entry';

/** Opens one stored value of a column family. */
export type ValueOpener = (stored: string | null | undefined, field: ColumnKeyField) => string;

/** Where the copy's rows come from, and how one row becomes its entry. */
export interface CopySource<R> {
  /** Every row, in listing order, a page at a time. */
  pages(): AsyncIterable<R[]>;
  /** The row's entry, and the text a search looks in. */
  entry(row: R, open: ValueOpener): { entry: VaultEntry; text: string };
}

/** An entry of the copy with its display text lower-cased once, for the search. */
export interface CopiedEntry {
  readonly entry: VaultEntry;
  readonly lowered: string;
}

/**
 * The whole-vault search's copy of the vault: every entry with its values opened, so that a search
 * filters in memory instead of reading and opening the whole vault again. It is held only while the
 * user is signed in and is dropped when the sign-in ends (idle time-out, exit, change of the secret,
 * every sign-out) and when the store is wiped. Any change made through the app's connection makes
 * it stale; the next search reads the rows afresh, opening only the stored values it has not seen
 * (a stored value never changes its meaning: each encryption has its own salt).
 */
@Injectable({ providedIn: 'root' })
export class SearchCopy {
  private readonly database = inject(LocalDatabase);
  private readonly preferences = inject(PreferencesStore);

  private held: { entries: CopiedEntry[]; changes: number } | null = null;
  private reading: { done: Promise<CopiedEntry[]>; changes: number } | null = null;
  /** Opened values by column family and stored text, from the last reading of this sign-in. */
  private opened = new Map<string, string>();
  /** Grows with every drop, so that a reading of an ended sign-in keeps nothing. */
  private session = 0;

  constructor() {
    this.preferences.onRemoved((key) => {
      if (key === null || key === PreferenceKey.signedIn.key) {
        this.drop();
      }
    });
  }

  /** Whether decrypted values are held in memory now. */
  isHeld(): boolean {
    return this.held !== null || this.reading !== null || this.opened.size > 0;
  }

  drop(): void {
    this.session++;
    this.held = null;
    this.reading = null;
    this.opened = new Map();
  }

  /**
   * Every entry of the vault in listing order: the copy while no change was made since it was read,
   * otherwise read afresh (one reading at a time is shared by every caller that asks meanwhile).
   * Signed out, the entries are read for this call only and nothing is kept.
   */
  entries<R>(source: CopySource<R>): Promise<CopiedEntry[]> {
    const changes = this.database.changeCount();
    if (this.held?.changes === changes) {
      return Promise.resolve(this.held.entries);
    }
    if (this.reading?.changes === changes) {
      return this.reading.done;
    }
    if (!this.preferences.read(PreferenceKey.signedIn)) {
      this.drop();
      return this.read(source, new Map());
    }
    this.held = null;
    const session = this.session;
    const opened = new Map<string, string>();
    const done = this.read(source, opened);
    const reading = { done, changes };
    this.reading = reading;
    done.then(
      (entries) => {
        if (this.session !== session || this.reading !== reading) {
          return;
        }
        this.reading = null;
        this.opened = opened;
        // A change made while the rows were read may be missing from them: such a copy is not kept.
        if (this.database.changeCount() === changes) {
          this.held = { entries, changes };
        }
      },
      () => {
        if (this.reading === reading) {
          this.reading = null;
        }
      },
    );
    return done;
  }

  private async read<R>(source: CopySource<R>, opened: Map<string, string>): Promise<CopiedEntry[]> {
    const earlier = this.opened;
    const open: ValueOpener = (stored, field) => {
      if (!stored) {
        return openColumn(stored, field);
      }
      const key = `${field}:${stored}`;
      let text = opened.get(key) ?? earlier.get(key);
      if (text === undefined) {
        text = openColumn(stored, field);
      }
      opened.set(key, text);
      return text;
    };
    const timer = new SliceTimer();
    const entries: CopiedEntry[] = [];
    for await (const page of source.pages()) {
      for (const row of page) {
        const { entry, text } = source.entry(row, open);
        entries.push({ entry, lowered: text.toLowerCase() });
        if (timer.due()) {
          await timer.pause();
        }
      }
    }
    return entries;
  }
}
