import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ColumnKeyField } from '../app-settings';
import { rowsOf } from '../device/database';
import { LocalDatabase } from '../data/local-database';
import { textOf } from '../data/vault-columns';
import { StoredRow, openedOr, unreadableEntry } from './unreadable-entry';
import { VaultEntry } from './vault-entry';

/** Opens one stored value of a column family. */
export type ValueOpener = (stored: string | null | undefined, field: ColumnKeyField) => string;

/** Where the search copy's rows come from, and how one row becomes its entry. */
export interface CopySource<R> {
  /** Every row, in listing order, a page at a time. */
  pages(): AsyncIterable<R[]>;
  /** The rows of any of the tables that have one of these Ids (given ascending), in listing order. */
  rowsWithIds(ids: readonly number[]): Promise<R[]>;
  /** The row's entry, and the text a search looks in. */
  entry(row: R, open: ValueOpener): { entry: VaultEntry; text: string };
  /**
   * Tells each stored value that `entry` opens for the row, in the order it opens them, so that
   * they can be opened ahead, off the screen's thread; a value it leaves out is opened in `entry`.
   */
  storedValues(row: R, note: (stored: string | null | undefined, field: ColumnKeyField) => void): void;
}

/** A row of the three-table union behind the category view and the search. */
export interface MixedRow extends StoredRow {
  Username_Email: string | null;
  Heading: string | null;
  Password: string | null;
  Title: string | null;
  Note: string | null;
  Alert_Date: string | null;
  Alert_Interval: string | null;
}

/**
 * Categories, then records, then notes, each with its category's name and link; rows ordered by
 * every column. Without `names` the three name and link columns are left out: in every row they are
 * the name and link of its `Category_Id` and the name of its `Parent_Category_Id`, so they never
 * decide the order or tell two rows apart, and the whole-vault copy fills them in from one reading
 * of the categories instead of sending them on every row.
 */
export function mixedSql(rows: 'in category' | 'in Id range' | { ids: number }, names = true): string {
  const where = (column: string, id: string) =>
    rows === 'in category'
      ? `where ${column} = ?`
      : rows === 'in Id range'
        ? `where ${id} between ? and ?`
        : `where ${id} in (${Array.from({ length: rows.ids }, () => '?').join(', ')})`;
  const named = (columns: string) => (names ? ` ${columns},` : '');
  const joined = (alias: string, on: string) => (names ? `left join Categories ${alias} on ${alias}.Id = ${on}` : '');
  return `select c.Id, c.Id as Category_Id, c.Parent_Category_Id,${named(
    'c.Category_Name, p.Category_Name as Parent_Category_Name, c.Url',
  )} '' as Username_Email, '' as Heading, '' as Password,
      '' as Title, c.Note, c.Bookmark, '' as Alert_Date, '' as Alert_Interval, c.Created_Date, c.Updated_Date, c.Type
    from Categories c ${joined('p', 'c.Parent_Category_Id')} ${where('c.Parent_Category_Id', 'c.Id')}
    union
    select r.Id, r.Category_Id, r.Category_Id,${named('k.Category_Name, k.Category_Name, k.Url')} r.Username_Email,
      r.Heading, r.Password, '', r.Note, r.Bookmark, r.Alert_Date, '', r.Created_Date, r.Updated_Date, r.Type
    from Passwords r ${joined('k', 'r.Category_Id')} ${where('r.Category_Id', 'r.Id')}
    union
    select n.Id, n.Category_Id, n.Category_Id,${named('k.Category_Name, k.Category_Name, k.Url')} '', '', '', n.Title,
      n.Note, n.Bookmark, n.Alert_Date, n.Alert_Interval, n.Created_Date, n.Updated_Date, n.Type
    from Notes n ${joined('k', 'n.Category_Id')} ${where('n.Category_Id', 'n.Id')}
    order by ${Array.from({ length: names ? 17 : 14 }, (_, i) => i + 1).join(', ')}`;
}

/** Every category's name and link, for the copy's rows, which are read without them. */
const CATEGORY_NAMES_SQL = 'select Id, Category_Name, Url from Categories';

/** Categories by Id, with the name and link their rows show. */
type CategoryNames = Map<unknown, { Category_Name: string | null; Url: string | null }>;

/** Fills in each row's category name and link as the joined statement gives them. */
function withNames(rows: MixedRow[], names: CategoryNames): MixedRow[] {
  for (const row of rows) {
    const category = names.get(row.Category_Id);
    row.Category_Name = category?.Category_Name ?? null;
    row.Parent_Category_Name = names.get(row.Parent_Category_Id)?.Category_Name ?? null;
    row.Url = category?.Url ?? null;
  }
  return rows;
}

/** Ids per page when the whole union is read: one page's reply and entries stay small. */
const PAGE_IDS = 4000;

/** Ranges asked for before the one being opened is done with. */
const PAGES_AHEAD = 3;

/** Ids per statement when given rows are read again: three times this stays under 999 parameters. */
const IDS_PER_READ = 300;

/** The least Id above the given one in any of the three tables; null when there is none. */
const NEXT_ID_SQL = `select min(Id) as Id from (select min(Id) as Id from Categories where Id > ?
  union all select min(Id) from Passwords where Id > ? union all select min(Id) from Notes where Id > ?)`;

/**
 * The three-table union behind the category view and the whole-vault search: its rows, read a
 * category at a time or a range of Ids at a time, and the entries built from them. It is the search
 * copy's one source.
 */
@Injectable({ providedIn: 'root' })
export class VaultUnion implements CopySource<MixedRow> {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly home = String(inject(TranslateService).instant('HOME'));

  /** Everything filed directly in one category (0 = the top level), in the union's order. */
  async rowsInCategory(categoryId: number): Promise<MixedRow[]> {
    return rowsOf<MixedRow>(
      await this.connection.executeSql(mixedSql('in category'), [categoryId, categoryId, categoryId]),
    );
  }

  /**
   * A category view's entry: every value opened but the expiry judgement, which is the caller's;
   * a row whose values cannot be opened gives an unreadable entry.
   */
  listedEntry(row: MixedRow, open: ValueOpener): VaultEntry {
    const home = this.home;
    const draft = openedOr(
      () => mixedDraft(row, false, home, open),
      () => unreadableEntry(row, home),
    );
    return draft.Unreadable
      ? draft
      : openedOr(
          () => openRecordSecrets(draft, row, open),
          () => unreadableEntry(row, home),
        );
  }

  storedValues(row: MixedRow, note: (stored: string | null | undefined, field: ColumnKeyField) => void): void {
    storedValues(row, note);
  }

  /**
   * A search's entry with every value opened, and the text the search looks in: that of the
   * readable entry even where a secret it does not show cannot be opened. Its expiry is judged when
   * a search keeps it.
   */
  entry(row: MixedRow, open: ValueOpener): { entry: VaultEntry; text: string } {
    const home = this.home;
    const draft = openedOr(
      () => mixedDraft(row, true, home, open),
      () => unreadableEntry(row, home),
    );
    if (draft.Unreadable || draft.Type === 'category' || draft.Type === 'note') {
      return { entry: draft, text: draft.Text };
    }
    const entry = openedOr(
      () => openRecordSecrets(draft, row, open),
      () => unreadableEntry(row, home),
    );
    return { entry, text: draft.Text };
  }

  /**
   * The whole union, a range of Ids at a time. The ranges follow each other and a few are asked for
   * ahead, so the database reads them while the last one is opened; after a range without rows the
   * reading jumps to the next Id there is, so Ids far apart cost no empty ranges.
   */
  async *pages(): AsyncGenerator<MixedRow[]> {
    const names = await this.categoryNames();
    let from = await this.nextId(Number.MIN_SAFE_INTEGER);
    while (from !== null) {
      const asked: Promise<MixedRow[]>[] = [];
      let next = from;
      const ask = () => {
        const rows = this.mixedRange(next, next + PAGE_IDS - 1, names);
        // A reader that stops early never awaits it.
        rows.catch(() => undefined);
        asked.push(rows);
        next += PAGE_IDS;
      };
      for (let i = 0; i < PAGES_AHEAD; i++) {
        ask();
      }
      let gap = false;
      while (asked.length > 0) {
        const rows = await asked.shift()!;
        gap ||= rows.length === 0;
        if (!gap) {
          ask();
        }
        if (rows.length > 0) {
          yield rows;
        }
      }
      from = await this.nextId(next - 1);
    }
  }

  private async mixedRange(from: number, to: number, names: CategoryNames): Promise<MixedRow[]> {
    const result = await this.connection.executeSql(mixedSql('in Id range', false), [from, to, from, to, from, to]);
    return withNames(rowsOf<MixedRow>(result), names);
  }

  /** The union's rows with those Ids (ascending), in its order: by Id first, a part at a time. */
  async rowsWithIds(ids: readonly number[]): Promise<MixedRow[]> {
    const names = await this.categoryNames();
    const rows: MixedRow[] = [];
    for (let at = 0; at < ids.length; at += IDS_PER_READ) {
      const part = ids.slice(at, at + IDS_PER_READ);
      const result = await this.connection.executeSql(mixedSql({ ids: part.length }, false), [
        ...part,
        ...part,
        ...part,
      ]);
      rows.push(...withNames(rowsOf<MixedRow>(result), names));
    }
    return rows;
  }

  private async categoryNames(): Promise<CategoryNames> {
    const rows = rowsOf<{ Id: number; Category_Name: string | null; Url: string | null }>(
      await this.connection.executeSql(CATEGORY_NAMES_SQL),
    );
    return new Map(rows.map((row) => [row.Id, row]));
  }

  private async nextId(after: number): Promise<number | null> {
    const result = await this.connection.executeSql(NEXT_ID_SQL, [after, after, after]);
    const id = result.rows.length > 0 ? result.rows.item(0)['Id'] : null;
    return typeof id === 'number' ? id : null;
  }
}

/** A row's entry: a listing's (`search` false) or a search's, whose text also holds where it is filed. */
function mixedDraft(row: MixedRow, search: boolean, home: string, open: ValueOpener): VaultEntry {
  const categoryName = textOf(row.Category_Name) || home;
  const parentName = textOf(row.Parent_Category_Name) || home;
  let userName = '';
  let heading: string;
  let title = '';
  let note = '';
  let alertDate = '';
  let alertInterval = '';
  let text: string;
  if (row.Type === 'category') {
    heading = textOf(row.Category_Name);
    note = textOf(row.Note);
    text = search ? `${categoryName} ${parentName} ${textOf(row.Url)}` : heading;
  } else if (row.Type === 'note') {
    title = textOf(row.Title);
    heading = title;
    note = open(row.Note, 'noteKey');
    alertDate = textOf(row.Alert_Date);
    alertInterval = textOf(row.Alert_Interval);
    text = search ? `${title} ${note} ${categoryName}` : `${title} ${note}`;
  } else {
    const card = row.Type === 'card';
    userName = open(row.Username_Email, 'emailKey');
    heading = card ? open(row.Heading, 'cardTitleKey') : textOf(row.Heading);
    // A card's expiry is opened with the other secrets, for the entries that are kept.
    alertDate = card ? '' : textOf(row.Alert_Date);
    if (search) {
      text = `${heading} ${userName} ${categoryName}`;
    } else {
      text = card || heading !== '' ? `${heading} ${userName}` : userName;
    }
  }
  // One literal with every field in a fixed order: all entries share one shape, which keeps
  // building, searching and sorting ten thousand of them cheap.
  return {
    Id: row.Id,
    Category_Id: row.Category_Id,
    Parent_Category_Id: row.Parent_Category_Id,
    Category_Name: categoryName,
    Parent_Category_Name: parentName,
    Url: search ? textOf(row.Url) : row.Url,
    Username_Email: userName,
    Heading: heading,
    Password: '',
    Title: title,
    Note: note,
    Bookmark: row.Bookmark,
    Alert_Date: alertDate,
    Alert_Interval: alertInterval,
    Created_Date: row.Created_Date,
    Updated_Date: row.Updated_Date,
    Text: text,
    Type: row.Type,
    Is_Expiring_Soon: false,
  };
}

/** The stored values an entry opens for the row, in the order `mixedDraft` and `openRecordSecrets` open them. */
export function storedValues(
  row: MixedRow,
  note: (stored: string | null | undefined, field: ColumnKeyField) => void,
): void {
  if (row.Type === 'category') {
    return;
  }
  if (row.Type === 'note') {
    note(row.Note, 'noteKey');
    return;
  }
  const card = row.Type === 'card';
  note(row.Username_Email, 'emailKey');
  if (card) {
    note(row.Heading, 'cardTitleKey');
  }
  note(row.Password, 'passwordKey');
  note(row.Note, 'noteKey');
  if (card) {
    note(row.Alert_Date, 'cardExpiryKey');
  }
}

/** Opens a record's password, note and (for a card) expiry into its entry; categories and notes have none. */
function openRecordSecrets(entry: VaultEntry, row: MixedRow, open: ValueOpener): VaultEntry {
  if (entry.Type !== 'category' && entry.Type !== 'note') {
    entry.Password = open(row.Password, 'passwordKey');
    entry.Note = open(row.Note, 'noteKey');
    if (entry.Type === 'card') {
      entry.Alert_Date = open(row.Alert_Date, 'cardExpiryKey');
    }
  }
  return entry;
}
