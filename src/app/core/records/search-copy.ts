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
  /** The rows of any of the tables that have one of these Ids (given ascending), in listing order. */
  rowsWithIds(ids: readonly number[]): Promise<R[]>;
  /** The row's entry, and the text a search looks in. */
  entry(row: R, open: ValueOpener): { entry: VaultEntry; text: string };
}

/** An entry of the copy with its display text lower-cased once, for the search. */
export interface CopiedEntry {
  readonly entry: VaultEntry;
  readonly lowered: string;
}

interface Snapshot {
  readonly entries: CopiedEntry[];
  /** The connection's change count when its rows were read. */
  readonly changes: number;
}

/** The tables the copy's rows come from; a change to the reminders or the settings leaves it as it is. */
const COPIED_TABLES = new Set(['Passwords', 'Notes', 'Categories']);
const UNCOPIED_TABLES = new Set(['Notifications', 'Settings']);
/** Past this many changed rows (or a quarter of the copy), reading everything again is as quick. */
const ROWS_READ_AGAIN = 2000;

/**
 * The whole-vault search's copy of the vault: every entry with its values opened, so that a search
 * filters in memory instead of reading and opening the whole vault again. It is held only while the
 * user is signed in and is dropped when the sign-in ends (idle time-out, exit, change of the secret,
 * every sign-out) and when the store is wiped. A change made through the app's connection is
 * followed: the next search reads again only the rows the change reached (for a category, also the
 * rows that show its name), opening only the stored values it has not seen (a stored value never
 * changes its meaning: each encryption has its own salt); a change whose rows are not known makes
 * it read everything again.
 */
@Injectable({ providedIn: 'root' })
export class SearchCopy {
  private readonly database = inject(LocalDatabase);
  private readonly preferences = inject(PreferencesStore);

  /** The copy as of the last change count asked for; later callers build on it. */
  private latest: { done: Promise<Snapshot>; changes: number } | null = null;
  /** Opened values by column family and stored text, from the readings of this sign-in. */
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
    return this.latest !== null || this.opened.size > 0;
  }

  /**
   * Opens a stored value, taking it from the values this sign-in's copy opened where it is there,
   * so that a category's listing need not decrypt again what the copy holds; adds nothing.
   */
  readonly open: ValueOpener = (stored, field) =>
    (stored && this.opened.get(`${field}:${stored}`)) ?? openColumn(stored, field);

  drop(): void {
    this.session++;
    this.latest = null;
    this.opened = new Map();
  }

  /**
   * Every entry of the vault in listing order: the copy, brought up to date with the changes made
   * since it was read (one reading at a time, shared by every caller that asks meanwhile). Signed
   * out, the entries are read for this call only and nothing is kept.
   */
  entries<R>(source: CopySource<R>): Promise<CopiedEntry[]> {
    const changes = this.database.changeCount();
    if (this.latest?.changes === changes) {
      return this.latest.done.then((copy) => copy.entries);
    }
    if (!this.preferences.read(PreferenceKey.signedIn)) {
      this.drop();
      return this.read(source, new Map(), new Map());
    }
    const done = this.follow(source, this.latest?.done, this.session);
    const latest = { done, changes };
    this.latest = latest;
    done.catch(() => {
      if (this.latest === latest) {
        this.latest = null;
      }
    });
    return done.then((copy) => copy.entries);
  }

  /** The copy after `previous`, with the changes made since read into it. */
  private async follow<R>(
    source: CopySource<R>,
    previous: Promise<Snapshot> | undefined,
    session: number,
  ): Promise<Snapshot> {
    const before = previous ? await previous.catch(() => null) : null;
    const current = this.session === session;
    const opened = current ? this.opened : new Map<string, string>();
    const changes = this.database.changeCount();
    const changed = before ? this.rowsReachedSince(before) : null;
    if (before && changed) {
      return { entries: await this.readAgain(source, before.entries, changed, opened), changes };
    }
    const fresh = new Map<string, string>();
    const entries = await this.read(source, fresh, opened);
    if (current && this.session === session) {
      // Stored values that are gone from the vault are not kept.
      this.opened = fresh;
    }
    return { entries, changes };
  }

  /**
   * The Ids whose rows the changes since the copy was read reached, in any table; null when
   * everything is to be read again.
   */
  private rowsReachedSince(copy: Snapshot): Set<number> | null {
    const changed = this.database.changesSince(copy.changes);
    if (!changed) {
      return null;
    }
    const ids = new Set<number>();
    const categories = new Set<number>();
    for (const [table, rows] of changed) {
      if (UNCOPIED_TABLES.has(table)) {
        continue;
      }
      if (rows === null || !COPIED_TABLES.has(table)) {
        return null;
      }
      rows.forEach((id) => (table === 'Categories' ? categories : ids).add(id));
    }
    if (categories.size > 0) {
      // A category's name and link show in the rows filed in it and in its child categories.
      for (const { entry } of copy.entries) {
        const holder = Number(entry.Type === 'category' ? entry.Parent_Category_Id : entry.Category_Id);
        if (categories.has(holder)) {
          ids.add(entry.Id);
        }
      }
      categories.forEach((id) => ids.add(id));
    }
    return ids.size > Math.max(ROWS_READ_AGAIN, copy.entries.length / 4) ? null : ids;
  }

  /** The copy with the rows of those Ids read again; the copy is ordered by Id first. */
  private async readAgain<R>(
    source: CopySource<R>,
    entries: CopiedEntry[],
    ids: Set<number>,
    opened: Map<string, string>,
  ): Promise<CopiedEntry[]> {
    if (ids.size === 0) {
      return entries;
    }
    const rows = await source.rowsWithIds([...ids].sort((a, b) => a - b));
    const fresh = await this.entriesOf([rows], source, opened, opened);
    const merged: CopiedEntry[] = [];
    let at = 0;
    for (const old of entries) {
      if (ids.has(old.entry.Id)) {
        continue;
      }
      while (at < fresh.length && fresh[at].entry.Id < old.entry.Id) {
        merged.push(fresh[at++]);
      }
      merged.push(old);
    }
    while (at < fresh.length) {
      merged.push(fresh[at++]);
    }
    return merged;
  }

  private read<R>(source: CopySource<R>, opened: Map<string, string>, earlier: Map<string, string>) {
    return this.entriesOf(source.pages(), source, opened, earlier);
  }

  private async entriesOf<R>(
    pages: AsyncIterable<R[]> | Iterable<R[]>,
    source: CopySource<R>,
    opened: Map<string, string>,
    earlier: Map<string, string>,
  ): Promise<CopiedEntry[]> {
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
    for await (const page of pages) {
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
