import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { localDateText } from '../text/date-text';
import { Clock } from '../device/clock';
import { SqlValue, rowsOf } from '../device/database';
import { IdList, parseIdList } from '../data/id-list';
import {
  filterByText,
  isBookmarked,
  keepBookmarked,
  loweredHolds,
  searchNeedle,
  sortMixedEntries,
} from './listing-rules';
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
import { openedOr, readableTitle } from './unreadable-entry';
import { SearchCopy } from './search-copy';
import { LatestOnly } from './latest-only';
import { Overtaken, SliceTimer, mapInSlices, stopIfOvertaken } from './slices';
import { RecordType, VaultEntry } from './vault-entry';
import { MixedRow, VaultUnion } from './vault-union';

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

/**
 * The `Categories` table, and the mixed listing of one category's content and of a search over the
 * whole vault. The search filters the search copy, which holds the vault's entries opened while
 * someone is signed in; every other call reads or writes the database.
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
  private readonly union = inject(VaultUnion);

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
      const rows = await this.union.rowsInCategory(categoryId);
      stopIfOvertaken(overtaken);
      const entries = await this.mixedEntries(rows, bookmarkedOnly, overtaken);
      return this.applySorting(entries, sortCode);
    });
  }

  /**
   * The whole vault narrowed to entries whose display text holds the search text. One search runs
   * at a time; a newer one replaces a waiting one, and a running one that a newer one waits for
   * stops early; both fail with `SupersededError`.
   */
  getDataByText(search = '', sortCode = '', bookmarkedOnly = false): Promise<VaultEntry[] | undefined> {
    return this.searches.run(async (overtaken) => {
      const all = await deliverOrNothing('getDataByText', () => this.copy.entries());
      if (!all) {
        return undefined;
      }
      const needle = searchNeedle(search);
      const timer = new SliceTimer();
      const kept: VaultEntry[] = [];
      for (const { entry, lowered } of all) {
        // The text filter and the bookmark switch, on the text the copy lower-cased once.
        if (loweredHolds(lowered, needle) && (!bookmarkedOnly || isBookmarked(entry))) {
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
      return this.applySorting(kept, sortCode);
    });
  }

  /**
   * Reads in advance what the next whole-vault search needs; resolves once it is read. Its failures
   * wait for that search.
   */
  prepareSearch(): Promise<void> {
    return this.copy.prepare();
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
      const values = [
        this.formatId(category.Parent_Category_Id),
        this.format(category.Url),
        this.format(category.Note),
      ];
      if (!category.Id) {
        const result = await this.connection.executeSql(
          `insert into Categories (Category_Name, Parent_Category_Id, Url, Note, Bookmark, Created_Date, Updated_Date)
           values (?, ?, ?, ?, ?, ?, ?)`,
          [name, ...values, this.format(category.Bookmark), now, now] as SqlValue[],
        );
        return insertedId(result);
      }
      await this.connection.executeSql(
        `update Categories set Category_Name = ?, Parent_Category_Id = ?, Url = ?, Note = ?, Bookmark = ?,
           Updated_Date = ? where Id = ?`,
        [name, ...values, this.format(category.Bookmark), now, category.Id] as SqlValue[],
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
    const target = Number(this.formatId(parentId));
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
        [Number(this.formatId(parentId))],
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

  /** A missing value or the empty text becomes 0, the top level; any other value stays. */
  formatId(value: unknown): unknown {
    return value === null || value === undefined || value === '' ? 0 : value;
  }

  /**
   * The category view's entries that the bookmark switch keeps, in arrival order, opened in slices.
   * The filter keeps the order and every sort is stable, so filtering before sorting gives the same
   * list; a row that is dropped is not opened at all.
   */
  private async mixedEntries(rows: MixedRow[], bookmarkedOnly: boolean, overtaken?: Overtaken): Promise<VaultEntry[]> {
    const open = this.copy.open;
    const timer = new SliceTimer();
    const kept: VaultEntry[] = [];
    for (const row of rows) {
      if (timer.due()) {
        stopIfOvertaken(overtaken);
        await timer.pause();
      }
      if (bookmarkedOnly && !isBookmarked(row)) {
        continue;
      }
      const entry = this.union.listedEntry(row, open);
      if (!entry.Unreadable) {
        entry.Is_Expiring_Soon = this.notifications.isExpiringSoon(entry.Alert_Date, entry.Type);
      }
      kept.push(entry);
    }
    return kept;
  }
}
