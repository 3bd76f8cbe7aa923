import { Injectable, inject } from '@angular/core';
import type { ColumnKeyField } from '../app-settings';
import { LocalDatabase } from '../data/local-database';
import { OpeningWorkers } from '../data/opening-workers';
import { openColumn } from '../data/vault-columns';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { SessionEnd } from '../session/session-end';
import { SliceTimer } from './slices';
import { VaultEntry } from './vault-entry';
import { CopySource, MixedRow, ValueOpener, VaultUnion } from './vault-union';

/** A page's stored values opened ahead, and where each row's values begin. */
interface OpenedAhead {
  readonly starts: number[];
  readonly fields: ColumnKeyField[];
  readonly stored: string[];
  readonly texts: (string | null)[];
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
  /** Settles once the values this reading opened can be looked up by `open`. */
  readonly indexed: Promise<void>;
}

/** Opened texts by column family, then by stored text: no key is built for a lookup. */
class OpenedValues {
  private readonly byField = new Map<ColumnKeyField, Map<string, string>>();

  of(field: ColumnKeyField): Map<string, string> {
    let values = this.byField.get(field);
    if (!values) {
      values = new Map();
      this.byField.set(field, values);
    }
    return values;
  }

  get(field: ColumnKeyField, stored: string): string | undefined {
    return this.byField.get(field)?.get(stored);
  }

  isEmpty(): boolean {
    return [...this.byField.values()].every((values) => values.size === 0);
  }
}

/**
 * The values a reading opened, in the order it opened them. A reading only notes them: filing a
 * quarter of a million values by their stored text takes a fifth of the reading's time, so it is
 * done after the entries are handed over, in slices.
 */
class OpenedLog {
  readonly fields: ColumnKeyField[] = [];
  readonly stored: string[] = [];
  readonly texts: string[] = [];

  note(field: ColumnKeyField, stored: string, text: string): void {
    this.fields.push(field);
    this.stored.push(stored);
    this.texts.push(text);
  }
}

/** The tables the copy's rows come from; a change to the reminders or the settings leaves it as it is. */
const COPIED_TABLES = new Set(['Passwords', 'Notes', 'Categories']);
const UNCOPIED_TABLES = new Set(['Notifications', 'Settings']);
/** Past this many changed rows (or a quarter of the copy), reading everything again is as quick. */
const ROWS_READ_AGAIN = 2000;

/**
 * The whole-vault search's copy of the vault: every entry with its values opened, so that a search
 * filters in memory instead of reading and opening the whole vault again. It is held only while the
 * user is signed in and is dropped at every end of the sign-in (idle time-out, exit, change of the
 * secret, every sign-out, the wipe and start-up). A change made through the app's connection is
 * followed: the next search reads again only the rows the change reached (for a category, also the
 * rows that show its name), opening only the stored values it has not seen (a stored value never
 * changes its meaning: each encryption has its own salt); a change whose rows are not known makes
 * it read everything again.
 */
@Injectable({ providedIn: 'root' })
export class SearchCopy {
  private readonly database = inject(LocalDatabase);
  private readonly preferences = inject(PreferencesStore);
  private readonly workers = inject(OpeningWorkers);
  private readonly source: CopySource<MixedRow> = inject(VaultUnion);

  /** The copy as of the last change count asked for; later callers build on it. */
  private latest: { done: Promise<Snapshot>; changes: number } | null = null;
  /** Opened values by column family and stored text, from the readings of this sign-in. */
  private opened = new OpenedValues();
  /** Grows with every drop, so that a reading of an ended sign-in keeps nothing. */
  private session = 0;

  constructor() {
    inject(SessionEnd).ended.subscribe(() => this.drop());
  }

  /** Whether decrypted values are held in memory now. */
  isHeld(): boolean {
    return this.latest !== null || !this.opened.isEmpty();
  }

  /**
   * Opens a stored value, taking it from the values this sign-in's copy opened where it is there,
   * so that a category's listing need not decrypt again what the copy holds; adds nothing.
   */
  readonly open: ValueOpener = (stored, field) => this.openedBefore(stored, field) ?? openColumn(stored, field);

  /** The text of a stored value that this sign-in's copy opened; undefined when it has not. */
  openedBefore(stored: string | null | undefined, field: ColumnKeyField): string | undefined {
    return stored ? this.opened.get(field, stored) : undefined;
  }

  drop(): void {
    this.session++;
    this.latest = null;
    this.opened = new OpenedValues();
  }

  /**
   * Every entry of the vault in listing order: the copy, brought up to date with the changes made
   * since it was read (one reading at a time, shared by every caller that asks meanwhile). Signed
   * out, the entries are read for this call only and nothing is kept.
   */
  entries(): Promise<CopiedEntry[]> {
    return this.snapshot().then((copy) => copy.entries);
  }

  /**
   * Reads the copy ahead of the next search, as `entries` does; settles once its entries are read
   * and their opened values can be looked up by `open` too. Its failures wait for that search.
   */
  prepare(): Promise<void> {
    return this.snapshot().then(
      (copy) => copy.indexed,
      () => undefined,
    );
  }

  private snapshot(): Promise<Snapshot> {
    const changes = this.database.changeCount();
    if (this.latest?.changes === changes) {
      return this.latest.done;
    }
    if (!this.preferences.read(PreferenceKey.signedIn)) {
      this.drop();
      return this.read(new OpenedLog(), new OpenedValues()).then((entries) => ({
        entries,
        changes,
        indexed: Promise.resolve(),
      }));
    }
    const done = this.follow(this.latest?.done, this.session);
    const latest = { done, changes };
    this.latest = latest;
    done.catch(() => {
      if (this.latest === latest) {
        this.latest = null;
      }
    });
    return done;
  }

  /** The copy after `previous`, with the changes made since read into it. */
  private async follow(previous: Promise<Snapshot> | undefined, session: number): Promise<Snapshot> {
    const before = previous ? await previous.catch(() => null) : null;
    const current = this.session === session;
    const opened = current ? this.opened : new OpenedValues();
    const changes = this.database.changeCount();
    const changed = before ? this.rowsReachedSince(before) : null;
    const log = new OpenedLog();
    if (before && changed) {
      const entries = await this.readAgain(before.entries, changed, log, opened);
      return { entries, changes, indexed: this.file(log, opened, session) };
    }
    const entries = await this.read(log, opened);
    const fresh = new OpenedValues();
    const indexed = this.file(log, fresh, session).then(() => {
      if (current && this.session === session) {
        // Stored values that are gone from the vault are not kept.
        this.opened = fresh;
      }
    });
    return { entries, changes, indexed };
  }

  /** Files the logged values by their stored text, in slices; stops once the sign-in has ended. */
  private async file(log: OpenedLog, into: OpenedValues, session: number): Promise<void> {
    const timer = new SliceTimer();
    const { fields, stored, texts } = log;
    for (let i = 0; i < fields.length && this.session === session; i++) {
      into.of(fields[i]).set(stored[i], texts[i]);
      if (timer.due()) {
        await timer.pause();
      }
    }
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
  private async readAgain(
    entries: CopiedEntry[],
    ids: Set<number>,
    log: OpenedLog,
    opened: OpenedValues,
  ): Promise<CopiedEntry[]> {
    if (ids.size === 0) {
      return entries;
    }
    const rows = await this.source.rowsWithIds([...ids].sort((a, b) => a - b));
    const fresh = await this.entriesOf([rows], log, opened);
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

  private read(log: OpenedLog, earlier: OpenedValues) {
    return this.entriesOf(this.source.pages(), log, earlier);
  }

  /**
   * The entries of those rows; what is opened is noted in `log`, taken from `earlier` where it is
   * there. Where workers can run, each page's values are opened by them while the page before is
   * built into entries here.
   */
  private async entriesOf(
    pages: AsyncIterable<MixedRow[]> | Iterable<MixedRow[]>,
    log: OpenedLog,
    earlier: OpenedValues,
  ): Promise<CopiedEntry[]> {
    const timer = new SliceTimer();
    const entries: CopiedEntry[] = [];
    const build = async (page: MixedRow[], ahead: OpenedAhead | null) => {
      let at = 0;
      const open: ValueOpener = (stored, field) => {
        if (!stored) {
          return openColumn(stored, field);
        }
        let text: string | null | undefined;
        if (ahead && ahead.stored[at] === stored && ahead.fields[at] === field) {
          text = ahead.texts[at++];
        }
        // A value the workers could not open is opened here, failing as it does everywhere.
        text ??= earlier.get(field, stored) ?? openColumn(stored, field);
        log.note(field, stored, text);
        return text;
      };
      for (let i = 0; i < page.length; i++) {
        if (ahead) {
          at = ahead.starts[i];
        }
        const { entry, text } = this.source.entry(page[i], open);
        entries.push({ entry, lowered: text.toLowerCase() });
        if (timer.due()) {
          await timer.pause();
        }
      }
    };
    let waiting: [MixedRow[], Promise<OpenedAhead | null>] | null = null;
    for await (const page of pages) {
      const next: [MixedRow[], Promise<OpenedAhead | null>] = [page, this.openAhead(page, earlier)];
      if (waiting) {
        await build(waiting[0], await waiting[1]);
      }
      waiting = next;
    }
    if (waiting) {
      await build(waiting[0], await waiting[1]);
    }
    return entries;
  }

  /**
   * The page's stored values, opened by the workers, but for those `earlier` holds already (a
   * reading again finds most there); null where the workers do not run.
   */
  private async openAhead(page: MixedRow[], earlier: OpenedValues): Promise<OpenedAhead | null> {
    if (!this.workers.available()) {
      return null;
    }
    const starts: number[] = [];
    const fields: ColumnKeyField[] = [];
    const stored: string[] = [];
    const note = (value: string | null | undefined, field: ColumnKeyField) => {
      if (value && earlier.get(field, value) === undefined) {
        fields.push(field);
        stored.push(value);
      }
    };
    for (const row of page) {
      starts.push(stored.length);
      this.source.storedValues(row, note);
    }
    const texts = await this.workers.open({ fields, stored });
    return texts && { starts, fields, stored, texts };
  }
}
