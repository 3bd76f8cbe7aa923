import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { localDateText } from '../text/date-text';
import { Clock } from '../device/clock';
import { SqlValue, rowsOf } from '../device/database';
import { IdList, parseIdList } from '../data/id-list';
import {
  RecordSwitches,
  applyRecordSwitches,
  filterRecordsByText,
  getPasswordStrength,
  sortRecordEntries,
} from './listing-rules';
import { LocalDatabase } from '../data/local-database';
import { NotificationService } from './notification.service';
import {
  PlannedChange,
  applyChanges,
  completeOrFail,
  countOf,
  deliverOrNothing,
  insertedId,
  rowsForIds,
  statementsForIds,
} from './service-calls';
import { bookmarkText, bound, format, openColumn, sealColumn, textOf } from '../data/vault-columns';
import { Overtaken, mapInSlices, stopIfOvertaken } from './slices';
import { StoredRow, openedOr, unreadableEntry } from './unreadable-entry';
import { SearchCopy } from './search-copy';
import { ValueOpener } from './vault-union';
import { VaultEntry } from './vault-entry';

/** The kinds of record kept in the Passwords table. */
export type PasswordTableType = 'password' | 'card' | 'crypto';

/** A password, card or crypto-wallet record as its page hands it in, secrets in plain text. */
export interface PasswordRecord {
  Id?: number | null;
  Type?: PasswordTableType | string | null;
  Username_Email?: string | null;
  Password?: string | null;
  Note?: string | null;
  Category_Id?: number | null;
  Bookmark?: string | null;
  Heading?: string | null;
  JsonData?: string | null;
  UDF?: string | null;
  Alert_Date?: string | null;
  [other: string]: unknown;
}

interface RecordRow extends StoredRow {
  Username_Email: string | null;
  Heading: string | null;
  Password: string | null;
  Title: string;
  Note: string | null;
  Alert_Date: string | null;
  Type: PasswordTableType;
}

const RECORD_SELECT = `select p.Id, p.Category_Id, p.Category_Id as Parent_Category_Id, c.Category_Name,
    c.Category_Name as Parent_Category_Name, c.Url, p.Username_Email, p.Heading, p.Password, '' as Title, p.Note,
    p.Bookmark, p.Alert_Date, p.Created_Date, p.Updated_Date, p.Type
  from Passwords p left join Categories c on c.Id = p.Category_Id`;

/** Columns that a copy takes over as stored, ciphertexts included. */
const COPIED = 'Username_Email, Password, Category_Id, Note, Bookmark, Heading, JsonData, UDF, Alert_Date, Type';

/**
 * The `Passwords` table: website logins, payment cards and crypto-wallet records, their secret
 * columns encrypted per kind; listings and loaders deliver decrypted entries and keep nothing.
 */
@Injectable({ providedIn: 'root' })
export class PasswordService {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly notifications = inject(NotificationService);
  private readonly clock = inject(Clock);
  private readonly home = String(inject(TranslateService).instant('HOME'));
  private readonly copy = inject(SearchCopy);

  /**
   * Stores a record: delivers the Id that its INSERT produced, or the record's own Id after an
   * update. An update that carries no `UDF` or no `JsonData` (the key left out) keeps what is
   * stored there, so a page that does not edit custom fields or pictures never has to carry them.
   */
  insertUpdatePassword(record: PasswordRecord): Promise<number | undefined> {
    return deliverOrNothing('insertUpdatePassword', async () => {
      const inserting = !record.Id;
      const user = sealColumn(record.Username_Email, 'emailKey');
      const password = sealColumn(record.Password, 'passwordKey');
      // A new record keeps an empty note unencrypted; a saved one always encrypts it.
      const note = inserting && !record.Note ? '' : sealColumn(record.Note, 'noteKey');
      const sendsUdf = inserting || record.UDF !== undefined;
      const sendsPictures = inserting || record.JsonData !== undefined;
      // The page goes on with this same record for its reminders and for the list it returns to.
      record.Heading ||= '';
      record.Alert_Date ||= '';
      if (sendsUdf) {
        record.UDF ||= '[]';
      }
      let heading: string = record.Heading;
      let alertDate: string = record.Alert_Date;
      let udf = record.UDF ?? '[]';
      if (record.Type === 'card') {
        heading = sealColumn(heading, 'cardTitleKey');
        alertDate = sealColumn(alertDate, 'cardExpiryKey');
      } else if (record.Type === 'crypto' && sendsUdf) {
        udf = sealColumn(udf, 'cryptoUdfKey');
      }
      const now = localDateText(this.clock.date());
      if (inserting) {
        const result = await this.connection.executeSql(
          `insert into Passwords (Username_Email, Password, Category_Id, Note, Alert_Date, Created_Date, Updated_Date,
             Bookmark, Heading, JsonData, UDF, Type) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            user,
            password,
            record.Category_Id ?? 0,
            note,
            alertDate,
            now,
            now,
            bound(record.Bookmark),
            heading,
            bound(record.JsonData),
            udf,
            // A record without a kind is a login, as the column's default has it.
            record.Type || 'password',
          ],
        );
        return insertedId(result);
      }
      const columns: [string, SqlValue][] = [
        ['Username_Email', user],
        ['Password', password],
        ['Category_Id', record.Category_Id ?? 0],
        ['Note', note],
        ['Alert_Date', alertDate],
        ['Updated_Date', now],
        ['Bookmark', bound(record.Bookmark)],
        ['Heading', heading],
        ...(sendsPictures ? [['JsonData', bound(record.JsonData)] as [string, SqlValue]] : []),
        ...(sendsUdf ? [['UDF', udf] as [string, SqlValue]] : []),
        ['Type', record.Type || 'password'],
      ];
      await this.connection.executeSql(
        `update Passwords set ${columns.map(([name]) => `${name} = ?`).join(', ')} where Id = ?`,
        [...columns.map(([, value]) => value), record.Id!],
      );
      return record.Id!;
    });
  }

  /** Copies a record as stored, with new dates and no reminders. */
  duplicate(id: number): Promise<true | undefined> {
    return deliverOrNothing('duplicate', async () => {
      const now = localDateText(this.clock.date());
      const result = await this.connection.executeSql(
        `insert into Passwords (${COPIED}, Created_Date, Updated_Date) select ${COPIED}, ?, ? from Passwords where Id = ?`,
        [now, now, id],
      );
      if (result.rowsAffected !== 1) {
        throw new Error('there is no record to copy');
      }
      return true as const;
    });
  }

  loadAllPasswords(
    search = '',
    sortCode = '',
    bookmarkedOnly = false,
    expiringOnly = false,
    weakOnly = false,
    repeatedOnly = false,
    overtaken?: Overtaken,
  ): Promise<VaultEntry[] | undefined> {
    return this.loadAll(
      'password',
      search,
      sortCode,
      { bookmarkedOnly, expiringOnly, weakOnly, repeatedOnly },
      overtaken,
    );
  }

  loadAllCards(
    search = '',
    sortCode = '',
    bookmarkedOnly = false,
    expiringOnly = false,
    weakOnly = false,
    repeatedOnly = false,
    overtaken?: Overtaken,
  ): Promise<VaultEntry[] | undefined> {
    return this.loadAll('card', search, sortCode, { bookmarkedOnly, expiringOnly, weakOnly, repeatedOnly }, overtaken);
  }

  loadAllCryptos(
    search = '',
    sortCode = '',
    bookmarkedOnly = false,
    expiringOnly = false,
    weakOnly = false,
    repeatedOnly = false,
    overtaken?: Overtaken,
  ): Promise<VaultEntry[] | undefined> {
    return this.loadAll(
      'crypto',
      search,
      sortCode,
      { bookmarkedOnly, expiringOnly, weakOnly, repeatedOnly },
      overtaken,
    );
  }

  loadPasswordById(id: number): Promise<VaultEntry | undefined> {
    return this.loadById('password', id);
  }

  loadCardById(id: number): Promise<VaultEntry | undefined> {
    return this.loadById('card', id);
  }

  loadCryptoById(id: number): Promise<VaultEntry | undefined> {
    return this.loadById('crypto', id);
  }

  /** The stored pictures' JSON of a record of any kind; nothing when there is no such row. */
  loadJsonData(id: number): Promise<string | null | undefined> {
    return deliverOrNothing('loadJsonData', async () => {
      const result = await this.connection.executeSql('select JsonData from Passwords where Id = ?', [id]);
      return result.rows.length > 0 ? (result.rows.item(0)['JsonData'] as string | null) : undefined;
    });
  }

  /** The stored custom fields as the only element (still encrypted for a crypto record), or an empty list. */
  loadUdfData(id: number): Promise<(string | null)[] | undefined> {
    return deliverOrNothing('loadUdfData', async () =>
      rowsOf<{ UDF: string | null }>(
        await this.connection.executeSql('select UDF from Passwords where Id = ?', [id]),
      ).map((row) => row.UDF),
    );
  }

  /** A crypto record's custom fields opened, as the only element; an empty list for any other row. */
  loadCryptoUdfData(id: number): Promise<string[] | undefined> {
    return deliverOrNothing('loadCryptoUdfData', async () =>
      rowsOf<{ UDF: string | null }>(
        await this.connection.executeSql("select UDF from Passwords where Id = ? and Type = 'crypto'", [id]),
      ).map((row) => openColumn(row.UDF, 'cryptoUdfKey')),
    );
  }

  passwordsCount(): Promise<number | undefined> {
    return deliverOrNothing('passwordsCount', () =>
      countOf(this.connection, 'select count(*) as count from Passwords'),
    );
  }

  /** The records filed in those categories, ascending Id. */
  loadPasswordsByCategoryIds(categoryIds: IdList): Promise<{ Id: number; Type: string }[] | undefined> {
    return deliverOrNothing('loadPasswordsByCategoryIds', async () => {
      const found = await rowsForIds<{ Id: number; Type: string }>(
        this.connection,
        parseIdList(categoryIds),
        (marks) => `select Id, Type from Passwords where Category_Id in (${marks})`,
      );
      return found.sort((a, b) => a.Id - b.Id);
    });
  }

  updatePasswordsCategories(ids: IdList, categoryId: number): Promise<void> {
    return completeOrFail('updatePasswordsCategories', () =>
      applyChanges(this.connection, [this.planMove(ids, categoryId)]),
    );
  }

  /** The statements that file the records under the category, for a caller's transaction. */
  planMove(ids: IdList, categoryId: number): PlannedChange {
    return {
      statements: statementsForIds(
        parseIdList(ids),
        (marks) => `update Passwords set Category_Id = ? where Id in (${marks})`,
        [categoryId],
      ),
    };
  }

  updateBookmarkPassword(id: number, state: boolean | string): Promise<true | undefined> {
    return deliverOrNothing('updateBookmarkPassword', async () => {
      await this.connection.executeSql('update Passwords set Bookmark = ? where Id = ?', [bookmarkText(state), id]);
      return true as const;
    });
  }

  /** Deletes the record, then starts removing its scheduled reminders without waiting. */
  deletePassword(id: number | null | undefined): Promise<void> {
    return this.bulkDeletePasswords(id === null || id === undefined ? [] : [id]);
  }

  bulkDeletePasswords(ids: IdList | null | undefined): Promise<void> {
    return completeOrFail('deleting records', () => applyChanges(this.connection, [this.planDelete(ids)]));
  }

  /** The statements that delete the records; their reminders go once the deletion is committed. */
  planDelete(ids: IdList | null | undefined): PlannedChange {
    const list = parseIdList(ids);
    if (list.length === 0) {
      return { statements: [] };
    }
    return {
      statements: statementsForIds(list, (marks) => `delete from Passwords where Id in (${marks})`),
      committed: () => void this.notifications.deleteScheduledPasswordNotification(list),
    };
  }

  /** Deletes every record; the wipe removes the reminders itself. */
  deleteAllPasswords(): Promise<void> {
    return completeOrFail('deleteAllPasswords', () => this.connection.executeSql('delete from Passwords'));
  }

  getPasswordsDataForSecurity(): Promise<
    { Id: number; Bookmark: string | null; Alert_Date: string | null; Type: string }[] | undefined
  > {
    return deliverOrNothing('getPasswordsDataForSecurity', async () =>
      rowsOf(
        await this.connection.executeSql(
          "select Id, Bookmark, Alert_Date, Type from Passwords where Type = 'password' order by Id",
        ),
      ),
    );
  }

  /** Counter rows of the cards, `Alert_Date` still encrypted (see `decryptAlertDate`). */
  getCardsDataForSecurity(): Promise<{ Id: number; Bookmark: string | null; Alert_Date: string | null }[] | undefined> {
    return deliverOrNothing('getCardsDataForSecurity', async () =>
      rowsOf(
        await this.connection.executeSql(
          "select Id, Bookmark, Alert_Date from Passwords where Type = 'card' order by Id",
        ),
      ),
    );
  }

  getCryptosDataForSecurity(): Promise<
    { Id: number; Bookmark: string | null; Alert_Date: string | null }[] | undefined
  > {
    return deliverOrNothing('getCryptosDataForSecurity', async () =>
      rowsOf(
        await this.connection.executeSql(
          "select Id, Bookmark, Alert_Date from Passwords where Type = 'crypto' order by Id",
        ),
      ),
    );
  }

  /**
   * Every record's opened password, for the weak and repeated counts; fails to the caller. A
   * password that cannot be opened is left out: it is neither weak nor repeated.
   */
  async getBasicPasswordsDataForSecurity(): Promise<{ Id: number; Password: string; Type: string }[]> {
    const result = await this.connection.executeSql('select Id, Password, Type from Passwords order by Id');
    // Every password is opened, in slices so that the screen stays responsive meanwhile, and taken
    // from the search copy where it has opened it already.
    const open = this.copy.open;
    const opened = await mapInSlices(rowsOf<{ Id: number; Password: string | null; Type: string }>(result), (row) => ({
      Id: row.Id,
      Password: openedOr<string | null>(
        () => open(row.Password, 'passwordKey'),
        () => null,
      ),
      Type: row.Type,
    }));
    return opened.filter((row): row is { Id: number; Password: string; Type: string } => row.Password !== null);
  }

  getPasswordStrength(text: string | null | undefined): 0 | 1 | 2 | 3 | null {
    return getPasswordStrength(text);
  }

  /** Whether the newest record of any kind has that user name (card number), letter case aside. */
  verifyLastUserName(text: string): Promise<boolean | undefined> {
    return this.verifyLast('Username_Email', 'emailKey', text, 'verifyLastUserName');
  }

  verifyLastPassword(text: string): Promise<boolean | undefined> {
    return this.verifyLast('Password', 'passwordKey', text, 'verifyLastPassword');
  }

  applySorting(list: readonly VaultEntry[], sortCode: string): VaultEntry[] {
    return sortRecordEntries(list, sortCode);
  }

  applyTextFilter(list: readonly VaultEntry[], search: string): VaultEntry[] {
    return filterRecordsByText(list, search);
  }

  applyFilter(
    list: readonly VaultEntry[],
    bookmarkedOnly = false,
    expiringOnly = false,
    weakOnly = false,
    repeatedOnly = false,
  ): VaultEntry[] {
    return applyRecordSwitches(list, { bookmarkedOnly, expiringOnly, weakOnly, repeatedOnly }, this.clock.now());
  }

  /** Opens a card's stored expiry date. */
  decryptAlertDate(stored: string | null | undefined): string {
    return this.copy.open(stored, 'cardExpiryKey');
  }

  format(value: unknown): unknown {
    return format(value);
  }

  /**
   * One kind's listing: sorted, searched and switched on the fields those steps read; the notes
   * (and the passwords, unless a switch reads them) are opened only for the entries delivered.
   * Values the search copy has opened are taken from it, as the category listing does.
   */
  private loadAll(
    kind: PasswordTableType,
    search: string,
    sortCode: string,
    switches: RecordSwitches,
    overtaken?: Overtaken,
  ): Promise<VaultEntry[] | undefined> {
    return deliverOrNothing(`loading the ${kind} records`, async () => {
      const rows = rowsOf<RecordRow>(
        await this.connection.executeSql(`${RECORD_SELECT} where p.Type = ? order by p.Id`, [kind]),
      );
      stopIfOvertaken(overtaken);
      const passwordsFirst = !!(switches.weakOnly || switches.repeatedOnly);
      const open = this.copy.open;
      const built = await mapInSlices(
        rows,
        (row) =>
          openedOr(
            () => this.recordEntry(row, passwordsFirst, open),
            () => unreadableEntry(row, this.home),
          ),
        overtaken,
      );
      // A password that cannot be opened is neither weak nor repeated.
      const entries = passwordsFirst ? built.filter((entry) => !entry.Unreadable) : built;
      // Filters keep the order and the sort is stable, so the search and every switch but the
      // repeated one (which numbers its groups in sorted order) may run first, on fewer entries.
      const { bookmarkedOnly, expiringOnly, weakOnly, repeatedOnly } = switches;
      const filtered = this.applyFilter(this.applyTextFilter(entries, search), bookmarkedOnly, expiringOnly, weakOnly);
      const sorted = this.applySorting(filtered, sortCode);
      const listed = repeatedOnly ? this.applyFilter(sorted, false, false, false, true) : sorted;
      const byId = new Map(rows.map((row) => [row.Id, row]));
      return mapInSlices(
        listed,
        (entry) => {
          const row = byId.get(entry.Id)!;
          if (entry.Unreadable) {
            return entry;
          }
          return openedOr(
            () => {
              if (!passwordsFirst) {
                entry.Password = open(row.Password, 'passwordKey');
              }
              entry.Note = open(row.Note, 'noteKey');
              entry.Is_Expiring_Soon = this.notifications.isExpiringSoon(entry.Alert_Date, kind);
              return entry;
            },
            () => ({ ...unreadableEntry(row, this.home), Group: entry.Group }),
          );
        },
        overtaken,
      );
    });
  }

  private loadById(kind: PasswordTableType, id: number): Promise<VaultEntry | undefined> {
    return deliverOrNothing(`loading a ${kind} record`, async () => {
      const result = await this.connection.executeSql(`${RECORD_SELECT} where p.Id = ? and p.Type = ?`, [id, kind]);
      if (result.rows.length === 0) {
        return undefined;
      }
      const row = result.rows.item(0) as RecordRow;
      const entry = this.recordEntry(row, true, openColumn);
      entry.Note = openColumn(row.Note, 'noteKey');
      delete entry.Is_Expiring_Soon;
      return entry;
    });
  }

  /** An entry with everything but the note opened (and the password, when `withPassword` is false). */
  private recordEntry(row: RecordRow, withPassword: boolean, open: ValueOpener): VaultEntry {
    const card = row.Type === 'card';
    const user = open(row.Username_Email, 'emailKey');
    return {
      Id: row.Id,
      Category_Id: row.Category_Id,
      Parent_Category_Id: row.Parent_Category_Id,
      Category_Name: textOf(row.Category_Name) || this.home,
      Parent_Category_Name: textOf(row.Parent_Category_Name) || this.home,
      Url: row.Url,
      Username_Email: user,
      Heading: card ? open(row.Heading, 'cardTitleKey') : textOf(row.Heading),
      Password: withPassword ? open(row.Password, 'passwordKey') : '',
      Title: '',
      Note: '',
      Bookmark: row.Bookmark,
      Alert_Date: card ? open(row.Alert_Date, 'cardExpiryKey') : textOf(row.Alert_Date),
      Created_Date: row.Created_Date,
      Updated_Date: row.Updated_Date,
      Text: user,
      Type: row.Type,
      Is_Expiring_Soon: false,
    };
  }

  private verifyLast(
    column: 'Username_Email' | 'Password',
    field: 'emailKey' | 'passwordKey',
    text: string,
    operation: string,
  ): Promise<boolean | undefined> {
    return deliverOrNothing(operation, async () => {
      const result = await this.connection.executeSql(`select ${column} from Passwords order by Id desc limit 1`);
      return (
        result.rows.length > 0 &&
        openColumn(result.rows.item(0)[column], field).toLowerCase() === textOf(text).toLowerCase()
      );
    });
  }
}
