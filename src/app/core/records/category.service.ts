import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ColumnKeyField } from '../app-settings';
import { localDateText } from '../text/date-text';
import { Clock } from '../device/clock';
import { SqlValue, rowsOf } from '../device/database';
import { IdList, parseIdList } from '../data/id-list';
import { filterByText, keepBookmarked, sortMixedEntries } from './listing-rules';
import { LocalDatabase } from '../data/local-database';
import { OpeningWorkers } from '../data/opening-workers';
import { NotificationService } from './notification.service';
import {
  PlannedChange,
  applyChanges,
  completeOrFail,
  countOf,
  deliverOrNothing,
  insertedId,
  statementsForIds,
} from './service-calls';
import { bookmarkText, bound, format, openColumn, textOf } from '../data/vault-columns';
import { openedOr, readableTitle, unreadableEntry } from './unreadable-entry';
import { CopySource, SearchCopy, ValueOpener } from './search-copy';
import { LatestOnly } from './latest-only';
import { Overtaken, SliceTimer, mapInSlices, stopIfOvertaken } from './slices';
import { RecordType, VaultEntry } from './vault-entry';

/** A category as the editor hands it in; other fields the caller adds are ignored. */
export interface CategoryRecord {
  Id?: number | null;
  Category_Name?: string | null;
  Parent_Category_Id?: number | string | null;
  Url?: string | null;
  Note?: string | null;
  Bookmark?: string | null;
  [other: string]: unknown;
}

/** One row of a category choice: the top level is Id 0; the directory's record rows are Id -1. */
export interface CategoryOption {
  Id: number;
  Category_Name: string | null;
  Parent_Category_Id: number | null;
  Type: string;
  /** A directory record row whose user name cannot be opened: named by its readable title instead. */
  Unreadable?: true;
}

export interface LeafCategory {
  Id: number;
  Category_Name: string | null;
  Parent_Category_Id: number;
}

/** What `getCategoryById` delivers when no category has the Id: the top level, without names. */
export interface TopLevelRecord {
  Id: 0;
  Category_Id: 0;
  Parent_Category_Id: 0;
  Parent_Category_Name: '';
  Category_Name: '';
}

/** A row of the three-table union behind the category view and the search. */
interface MixedRow {
  Id: number;
  Category_Id: number;
  Parent_Category_Id: number;
  Category_Name: string | null;
  Parent_Category_Name: string | null;
  Url: string | null;
  Username_Email: string | null;
  Heading: string | null;
  Password: string | null;
  Title: string | null;
  Note: string | null;
  Bookmark: string | null;
  Alert_Date: string | null;
  Alert_Interval: string | null;
  Created_Date: string | null;
  Updated_Date: string | null;
  Type: RecordType;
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

/** A missing value or the empty text becomes 0, the top level. */
function formatId(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? 0 : value;
}

/**
 * The `Categories` table, and the mixed listing of one category's content and of a search over the
 * whole vault. Every call reads or writes the database; nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly notifications = inject(NotificationService);
  private readonly clock = inject(Clock);
  private readonly home = String(inject(TranslateService).instant('HOME'));
  private readonly copy = inject(SearchCopy);
  private readonly workers = inject(OpeningWorkers);
  private readonly searches = new LatestOnly<VaultEntry[] | undefined>();
  private readonly searchSource: CopySource<MixedRow> = {
    pages: () => this.mixedPages(),
    rowsWithIds: (ids) => this.mixedRowsWithIds(ids),
    entry: (row, open) => this.searchEntry(row, open),
    storedValues: (row, note) => storedValues(row, note),
  };

  /**
   * Everything filed directly in one category (0 = the top level). Once `overtaken` says a newer
   * listing replaced this one, it stops and fails with `SupersededError`.
   */
  getDataById(
    categoryId: number,
    sortCode = '',
    bookmarkedOnly = false,
    overtaken?: Overtaken,
  ): Promise<VaultEntry[] | undefined> {
    return deliverOrNothing('getDataById', async () => {
      const result = await this.connection.executeSql(mixedSql('in category'), [categoryId, categoryId, categoryId]);
      stopIfOvertaken(overtaken);
      const entries = await this.mixedEntries(rowsOf<MixedRow>(result), bookmarkedOnly, overtaken);
      return sortMixedEntries(entries, sortCode);
    });
  }

  /**
   * The whole vault narrowed to entries whose display text holds the search text. One search runs
   * at a time; a newer one replaces a waiting one, and a running one that a newer one waits for
   * stops early; both fail with `SupersededError`.
   */
  getDataByText(search = '', sortCode = '', bookmarkedOnly = false): Promise<VaultEntry[] | undefined> {
    return this.searches.run(async (overtaken) => {
      const all = await deliverOrNothing('getDataByText', () => this.copy.entries(this.searchSource));
      if (!all) {
        return undefined;
      }
      const needle = search.toLowerCase();
      const timer = new SliceTimer();
      const kept: VaultEntry[] = [];
      for (const { entry, lowered } of all) {
        if (
          (needle === '' || (lowered !== '' && lowered.includes(needle))) &&
          (!bookmarkedOnly || entry.Bookmark === 'true')
        ) {
          // A copy, whose expiry is judged now: the held entry stays as it was read. (Object.assign
          // rather than a spread, which the build turns into a much slower helper.)
          const shown = Object.assign({}, entry);
          shown.Is_Expiring_Soon = !entry.Unreadable && this.notifications.isExpiringSoon(entry.Alert_Date, entry.Type);
          kept.push(shown);
        }
        if (timer.due()) {
          stopIfOvertaken(overtaken);
          await timer.pause();
        }
      }
      stopIfOvertaken(overtaken);
      return sortMixedEntries(kept, sortCode);
    });
  }

  /**
   * Reads in advance what the next whole-vault search needs; resolves once it is read. Its failures
   * wait for that search.
   */
  prepareSearch(): Promise<void> {
    return this.copy.prepare(this.searchSource);
  }

  applySorting(list: readonly VaultEntry[], sortCode: string): VaultEntry[] {
    return sortMixedEntries(list, sortCode);
  }

  applyTextFilter(list: readonly VaultEntry[], search: string): VaultEntry[] {
    return filterByText(list, search);
  }

  applyFilter(list: readonly VaultEntry[], bookmarkedOnly: boolean): VaultEntry[] {
    return keepBookmarked(list, bookmarkedOnly);
  }

  /** Stores a category: delivers the new row's Id, or true after an update. */
  insertUpdateCategory(category: CategoryRecord): Promise<number | true | undefined> {
    return deliverOrNothing('insertUpdateCategory', async () => {
      category.Url ??= '';
      const now = localDateText(this.clock.date());
      const name = bound(category.Category_Name);
      const values = [formatId(category.Parent_Category_Id), format(category.Url), format(category.Note)];
      if (!category.Id) {
        const result = await this.connection.executeSql(
          `insert into Categories (Category_Name, Parent_Category_Id, Url, Note, Bookmark, Created_Date, Updated_Date)
           values (?, ?, ?, ?, ?, ?, ?)`,
          [name, ...values, format(category.Bookmark), now, now] as SqlValue[],
        );
        return insertedId(result);
      }
      await this.connection.executeSql(
        `update Categories set Category_Name = ?, Parent_Category_Id = ?, Url = ?, Note = ?, Bookmark = ?,
           Updated_Date = ? where Id = ?`,
        [name, ...values, format(category.Bookmark), now, category.Id] as SqlValue[],
      );
      return true as const;
    });
  }

  /** One category as an entry, or the empty top-level record when no category has the Id. */
  getCategoryById(id: number): Promise<VaultEntry | TopLevelRecord | undefined> {
    return deliverOrNothing('getCategoryById', async () => {
      const result = await this.connection.executeSql(
        `select c.Id, c.Category_Name, c.Parent_Category_Id, p.Category_Name as Parent_Category_Name, c.Url,
           c.Bookmark, c.Created_Date, c.Updated_Date, c.Type
         from Categories c left join Categories p on p.Id = c.Parent_Category_Id where c.Id = ?`,
        [id],
      );
      if (result.rows.length === 0) {
        return { Id: 0, Category_Id: 0, Parent_Category_Id: 0, Parent_Category_Name: '', Category_Name: '' } as const;
      }
      const row = result.rows.item(0) as MixedRow;
      const name = textOf(row.Category_Name);
      return {
        Id: row.Id,
        Category_Id: row.Id,
        Parent_Category_Id: row.Parent_Category_Id,
        Category_Name: name || this.home,
        Parent_Category_Name: textOf(row.Parent_Category_Name) || this.home,
        Url: row.Url,
        Username_Email: '',
        Heading: '',
        Password: '',
        Title: '',
        Note: '',
        Bookmark: row.Bookmark,
        Alert_Date: '',
        Created_Date: row.Created_Date,
        Updated_Date: row.Updated_Date,
        Text: name,
        Type: row.Type,
      };
    });
  }

  /**
   * Choice rows: without items the top level and every category by name (bytewise); with items,
   * for the directory, also every record and note as a leaf row with Id -1.
   */
  loadAllParentCategoryDropdown(withItems = false): Promise<CategoryOption[] | undefined> {
    return deliverOrNothing('loadAllParentCategoryDropdown', async () => {
      if (!withItems) {
        const result = await this.connection.executeSql(
          `select 0 as Id, ? as Category_Name, null as Parent_Category_Id, 'category' as Type
           union select Id, Category_Name, Parent_Category_Id, Type from Categories
           order by Category_Name, Id`,
          [this.home],
        );
        return rowsOf<CategoryOption>(result);
      }
      const categories = await this.connection.executeSql(
        "select Id, Category_Name, Parent_Category_Id, Type from Categories where Type = 'category' order by Id",
      );
      const records = await this.connection.executeSql(
        'select Username_Email, Heading, Category_Id, Type from Passwords order by Id',
      );
      const notes = await this.connection.executeSql('select Title, Category_Id, Type from Notes order by Id');
      const recordRows = rowsOf<{
        Username_Email: string | null;
        Heading: string | null;
        Category_Id: number;
        Type: RecordType;
      }>(records);
      const names = await this.openedNames(recordRows.map((row) => row.Username_Email));
      let at = 0;
      const leaves = await mapInSlices(recordRows, (row) => {
        const name = names[at++];
        return openedOr<CategoryOption>(
          () => ({
            Id: -1,
            Category_Name: name ?? openColumn(row.Username_Email, 'emailKey'),
            Parent_Category_Id: row.Category_Id,
            Type: row.Type,
          }),
          () => ({
            Id: -1,
            Category_Name: readableTitle(row),
            Parent_Category_Id: row.Category_Id,
            Type: row.Type,
            Unreadable: true,
          }),
        );
      });
      const ofType = (type: string): CategoryOption[] => leaves.filter((row) => row.Type === type);
      const noteRows = rowsOf<{ Title: string | null; Category_Id: number; Type: string }>(notes).map((row) => ({
        Id: -1,
        Category_Name: row.Title,
        Parent_Category_Id: row.Category_Id,
        Type: row.Type,
      }));
      return [
        { Id: 0, Category_Name: this.home, Parent_Category_Id: null, Type: 'category' },
        ...rowsOf<CategoryOption>(categories),
        ...ofType('password'),
        ...noteRows,
        ...ofType('card'),
        ...ofType('crypto'),
      ];
    });
  }

  /**
   * The user names of the directory's records, opened off the screen's thread: those the search
   * copy opened are taken from it, the rest by the workers. Null where neither could open one,
   * which is then opened on the thread, failing as it does everywhere.
   */
  private async openedNames(stored: readonly (string | null)[]): Promise<(string | null)[]> {
    const names: (string | null)[] = [];
    const missing: number[] = [];
    const timer = new SliceTimer();
    for (let i = 0; i < stored.length; i++) {
      const known = this.copy.openedBefore(stored[i], 'emailKey');
      names.push(known ?? null);
      if (known === undefined && stored[i]) {
        missing.push(i);
      }
      if (timer.due()) {
        await timer.pause();
      }
    }
    if (missing.length > 0) {
      const opened = await this.workers.open({
        fields: missing.map(() => 'emailKey' as const),
        stored: missing.map((i) => stored[i]!),
      });
      opened?.forEach((text, k) => (names[missing[k]] = text));
    }
    return names;
  }

  /** The categories that no category names as its parent: the only ones that take records. */
  loadCategoryDropdownForPassword(): Promise<LeafCategory[] | undefined> {
    return deliverOrNothing('loadCategoryDropdownForPassword', async () =>
      rowsOf<LeafCategory>(
        await this.connection.executeSql(
          `select c.Id, c.Category_Name, c.Parent_Category_Id from Categories c
           where not exists (select 1 from Categories k where k.Parent_Category_Id = c.Id) order by c.Id`,
        ),
      ),
    );
  }

  /** Fails to the caller rather than logging. */
  async getParentCategoryIdByCategoryId(id: number): Promise<{ Id?: number; Parent_Category_Id?: number }> {
    const result = await this.connection.executeSql('select Id, Parent_Category_Id from Categories where Id = ?', [id]);
    return result.rows.length > 0 ? (result.rows.item(0) as { Id: number; Parent_Category_Id: number }) : {};
  }

  /** Categories directly under the parent with exactly that name, and that link or none. Fails to the caller. */
  async getCategoryIdByParentIdAndNameAndUrl(
    parentId: number,
    name: string,
    url: string | null | undefined,
  ): Promise<{ Id: number }[]> {
    const result = await this.connection.executeSql(
      `select Id from Categories where Parent_Category_Id = ? and Category_Name = ? and (Url = ? or Url is null)
       order by Id`,
      [parentId, name, bound(url)],
    );
    return rowsOf<{ Id: number }>(result);
  }

  loadAllCategoriesForRecursion(): Promise<{ Id: number; Parent_Category_Id: number }[] | undefined> {
    return deliverOrNothing('loadAllCategoriesForRecursion', async () =>
      rowsOf<{ Id: number; Parent_Category_Id: number }>(
        await this.connection.executeSql('select Id, Parent_Category_Id from Categories order by Id'),
      ),
    );
  }

  /**
   * Moves categories under a new parent. A move into one of the moved categories or below them is
   * refused: it would make a cycle that the tree views walk without end.
   */
  updateCategories(ids: IdList, parentId: number): Promise<void> {
    return completeOrFail('updateCategories', async () => {
      await this.checkMoveTarget(ids, parentId);
      await applyChanges(this.connection, [this.planMove(ids, parentId)]);
    });
  }

  /** Fails when the new parent is one of the moved categories or lies below one of them. */
  async checkMoveTarget(ids: IdList, parentId: number): Promise<void> {
    const moved = new Set(parseIdList(ids));
    const target = Number(formatId(parentId));
    if (moved.size === 0 || target === 0) {
      return;
    }
    const parents = new Map(
      rowsOf<{ Id: number; Parent_Category_Id: number }>(
        await this.connection.executeSql('select Id, Parent_Category_Id from Categories'),
      ).map((row) => [row.Id, row.Parent_Category_Id]),
    );
    const seen = new Set<number>();
    for (let at: number | undefined = target; at !== undefined && at !== 0 && !seen.has(at); at = parents.get(at)) {
      if (moved.has(at)) {
        throw new Error('a category cannot be moved into itself or below itself');
      }
      seen.add(at);
    }
  }

  /** The statements that give the categories their new parent, for a caller's transaction; no check. */
  planMove(ids: IdList, parentId: number): PlannedChange {
    return {
      statements: statementsForIds(
        parseIdList(ids),
        (marks) => `update Categories set Parent_Category_Id = ? where Id in (${marks})`,
        [Number(formatId(parentId))],
      ),
    };
  }

  updateBookmarkCategory(id: number, state: boolean | string): Promise<true | undefined> {
    return deliverOrNothing('updateBookmarkCategory', async () => {
      await this.connection.executeSql('update Categories set Bookmark = ? where Id = ?', [bookmarkText(state), id]);
      return true as const;
    });
  }

  /** Deletes that one row; its children, records and notes stay for the caller to handle. */
  deleteCategory(id: number | null | undefined): Promise<true | undefined> {
    return deliverOrNothing('deleteCategory', async () => {
      if (id !== null && id !== undefined && String(id) !== '') {
        await this.connection.executeSql('delete from Categories where Id = ?', [id]);
      }
      return true as const;
    });
  }

  bulkDeleteCategories(ids: IdList | null | undefined): Promise<true | undefined> {
    return deliverOrNothing('bulkDeleteCategories', async () => {
      await applyChanges(this.connection, [this.planDelete(ids)]);
      return true as const;
    });
  }

  /** The statements that delete those rows only, for a caller's transaction. */
  planDelete(ids: IdList | null | undefined): PlannedChange {
    return {
      statements: statementsForIds(parseIdList(ids), (marks) => `delete from Categories where Id in (${marks})`),
    };
  }

  deleteAllCategories(): Promise<true | undefined> {
    return deliverOrNothing('deleteAllCategories', async () => {
      await this.connection.executeSql('delete from Categories');
      return true as const;
    });
  }

  getCategoriesCount(): Promise<number | undefined> {
    return deliverOrNothing('getCategoriesCount', () =>
      countOf(this.connection, 'select count(*) as count from Categories'),
    );
  }

  /** Counter rows; fails to the caller rather than logging. */
  async getCategoriesDataForSecurity(): Promise<{ Id: number; Bookmark: string | null }[]> {
    return rowsOf(await this.connection.executeSql('select Id, Bookmark from Categories order by Id'));
  }

  /** Whether the newest category has that name, letter case aside. */
  verifyLastCategoryName(text: string): Promise<boolean | undefined> {
    return deliverOrNothing('verifyLastCategoryName', async () => {
      const result = await this.connection.executeSql('select Category_Name from Categories order by Id desc limit 1');
      return (
        result.rows.length > 0 &&
        textOf(result.rows.item(0)['Category_Name']).toLowerCase() === textOf(text).toLowerCase()
      );
    });
  }

  format(value: unknown): unknown {
    return format(value);
  }

  formatId(value: unknown): unknown {
    return formatId(value);
  }

  /**
   * The category view's entries that the bookmark switch keeps, in arrival order, opened in slices.
   * The filter keeps the order and every sort is stable, so filtering before sorting gives the same
   * list; a row that is dropped is not opened at all.
   */
  private async mixedEntries(rows: MixedRow[], bookmarkedOnly: boolean, overtaken?: Overtaken): Promise<VaultEntry[]> {
    const home = this.home;
    const open = this.copy.open;
    const timer = new SliceTimer();
    const kept: VaultEntry[] = [];
    for (const row of rows) {
      if (timer.due()) {
        stopIfOvertaken(overtaken);
        await timer.pause();
      }
      if (bookmarkedOnly && row.Bookmark !== 'true') {
        continue;
      }
      const draft = openedOr(
        () => this.mixedDraft(row, false, home, open),
        () => unreadableEntry(row, home),
      );
      kept.push(
        draft.Unreadable
          ? draft
          : openedOr(
              () => this.openSecrets(draft, row, open),
              () => unreadableEntry(row, home),
            ),
      );
    }
    return kept;
  }

  /** Opens the secrets that the filters do not read, for an entry that is kept. */
  private openSecrets(entry: VaultEntry, row: MixedRow, open: ValueOpener): VaultEntry {
    openRecordSecrets(entry, row, open);
    entry.Is_Expiring_Soon = this.notifications.isExpiringSoon(entry.Alert_Date, entry.Type);
    return entry;
  }

  /**
   * A search's entry with every value opened, and the text the search looks in: that of the
   * readable entry even where a secret it does not show cannot be opened. Its expiry is judged when
   * a search keeps it.
   */
  private searchEntry(row: MixedRow, open: ValueOpener): { entry: VaultEntry; text: string } {
    const home = this.home;
    const draft = openedOr(
      () => this.mixedDraft(row, true, home, open),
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
  private async *mixedPages(): AsyncGenerator<MixedRow[]> {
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
  private async mixedRowsWithIds(ids: readonly number[]): Promise<MixedRow[]> {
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

  private mixedDraft(row: MixedRow, search: boolean, home: string, open: ValueOpener): VaultEntry {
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
}

/** The stored values a search's entry opens for the row, in the order `mixedDraft` and `openRecordSecrets` open them. */
function storedValues(row: MixedRow, note: (stored: string | null, field: ColumnKeyField) => void): void {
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
