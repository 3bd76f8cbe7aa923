/*
 * Reads and writes the rows of the Notes table, and turns them into the entries that the pages
 * list. Bodies are sealed just before they are written and opened as late as possible: a listing
 * builds entries with an empty body, filters and sorts them, and opens only the ones left. Methods
 * that change several notes build a plan of statements first, so a caller can put the same plan
 * into a larger transaction. Reminders are not scheduled here; a planned deletion only asks for
 * their removal once it is committed.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { localDateText } from '../text/date-text';
import { Clock } from '../device/clock';
import { SqlValue, rowsOf } from '../device/database';
import { IdList, parseIdList } from '../data/id-list';
import { applyNoteSwitches, filterNotesByText, sortNoteEntries } from './listing-rules';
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
import { bookmarkText, bound, openColumn, sealColumn, textOf } from '../data/vault-columns';
import { SearchCopy } from './search-copy';
import { Overtaken, mapInSlices, stopIfOvertaken } from './slices';
import { StoredRow, openedOr, unreadableEntry } from './unreadable-entry';
import { VaultEntry } from './vault-entry';

/** A note as the note page hands it in, its body in plain text (markup included). */
export interface NoteRecord {
  /**
   * Null, undefined and 0 all mean a new note, which insertUpdateNote inserts.
   */
  Id?: number | null;
  Title?: string | null;
  Note?: string | null;
  Alert_Date?: string | null;
  Bookmark?: string | null;
  Category_Id?: number | null;
  Alert_Interval?: string | null;
  [other: string]: unknown;
}

/**
 * A row as the database returns it. Note holds the sealed text, or an empty string for a note
 * without a body, so it has to be opened before it is shown.
 */
interface NoteRow extends StoredRow {
  Title: string | null;
  Note: string | null;
  Alert_Date: string | null;
  Alert_Interval: string | null;
}

/**
 * The left join keeps notes whose Category_Id matches no category, such as the 0 stored for a note
 * without one; their category columns come back null. The text ends without a where or order
 * clause because each caller appends its own.
 */
const NOTE_SELECT = `select n.Id, n.Category_Id, n.Category_Id as Parent_Category_Id, c.Category_Name,
    c.Category_Name as Parent_Category_Name, c.Url, n.Title, n.Note, n.Bookmark, n.Alert_Date, n.Alert_Interval,
    n.Created_Date, n.Updated_Date, n.Type
  from Notes n left join Categories c on c.Id = n.Category_Id`;

/**
 * Serves as both the insert list and the select list in duplicate, so the two cannot get out of
 * step. Id and the two dates are left out: the copy gets its own.
 */
const COPIED = 'Title, Note, Bookmark, Category_Id, JsonData, Alert_Date, Type, Alert_Interval';

/** The `Notes` table: secure notes whose body is stored encrypted. */
@Injectable({ providedIn: 'root' })
export class NoteService {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly notifications = inject(NotificationService);
  private readonly clock = inject(Clock);
  private readonly copy = inject(SearchCopy);
  /**
   * Translated once, at construction, and kept for the life of this root service, so the
   * translations must be loaded before the service is first injected.
   */
  private readonly home = String(inject(TranslateService).instant('HOME'));

  /** Stores a note: delivers the Id that its INSERT produced, or the note's own Id after an update. */
  insertUpdateNote(note: NoteRecord): Promise<number | undefined> {
    return deliverOrNothing('insertUpdateNote', async () => {
      // An empty body stays unencrypted, on insert and update alike.
      const body = note.Note ? sealColumn(note.Note, 'noteKey') : '';
      // This changes the caller's object too: after the call a null or undefined Alert_Date reads
      // as an empty string.
      note.Alert_Date ||= '';
      const now = localDateText(this.clock.date());
      // The parameters are split in two because the dates sit between them: an insert puts two
      // dates there, an update only Updated_Date. The order must match the column lists below.
      const values: SqlValue[] = [bound(note.Title), body, note.Alert_Date];
      const rest: SqlValue[] = [bound(note.Bookmark), note.Category_Id ?? 0, bound(note.Alert_Interval)];
      if (!note.Id) {
        const result = await this.connection.executeSql(
          `insert into Notes (Title, Note, Alert_Date, Created_Date, Updated_Date, Bookmark, Category_Id, Alert_Interval)
           values (?, ?, ?, ?, ?, ?, ?, ?)`,
          [...values, now, now, ...rest],
        );
        return insertedId(result);
      }
      await this.connection.executeSql(
        `update Notes set Title = ?, Note = ?, Alert_Date = ?, Updated_Date = ?, Bookmark = ?, Category_Id = ?,
           Alert_Interval = ? where Id = ?`,
        [...values, now, ...rest, note.Id],
      );
      return note.Id;
    });
  }

  /** Copies a note as stored, with new dates and no reminders. */
  duplicate(id: number): Promise<true | undefined> {
    return deliverOrNothing('duplicate', async () => {
      // The body travels inside SQL in its sealed form, so copying needs no opening or sealing.
      const now = localDateText(this.clock.date());
      const result = await this.connection.executeSql(
        `insert into Notes (${COPIED}, Created_Date, Updated_Date) select ${COPIED}, ?, ? from Notes where Id = ?`,
        [now, now, id],
      );
      // An insert from a select that finds no row succeeds without inserting, so only the row
      // count reveals an unknown id.
      if (result.rowsAffected !== 1) {
        throw new Error('there is no note to copy');
      }
      return true as const;
    });
  }

  /**
   * Every note, sorted, searched by title, category name and link, and switched; bodies opened for
   * those delivered, taken from the search copy where it has opened them, as the category listing does.
   */
  loadAllNotes(
    search = '',
    sortCode = '',
    bookmarkedOnly = false,
    dueOnly = false,
    overtaken?: Overtaken,
  ): Promise<VaultEntry[] | undefined> {
    return deliverOrNothing('loadAllNotes', async () => {
      const rows = rowsOf<NoteRow>(await this.connection.executeSql(`${NOTE_SELECT} order by n.Id`));
      // Checked right after the read, before entries are built; the same signal then goes to
      // mapInSlices for the long part.
      stopIfOvertaken(overtaken);
      // Note is still empty in these entries, so the search below cannot match text inside a body.
      const entries = rows.map((row) => this.noteEntry(row, row.Title));
      // Filters keep the order and the sort is stable, so filtering first gives the same list faster.
      const listed = this.applySorting(
        this.applyFilter(this.applyTextFilter(entries, search), bookmarkedOnly, dueOnly),
        sortCode,
      );
      // Entries carry no sealed text, so opening a body needs the way back from the entry's Id to
      // its row. Each listed entry came from one of these rows, which is why the lookup below
      // can't fail.
      const byId = new Map(rows.map((row) => [row.Id, row]));
      // Called below as a plain function, so it must work without the SearchCopy as its receiver.
      const open = this.copy.open;
      return mapInSlices(
        listed,
        (entry) => {
          const row = byId.get(entry.Id)!;
          // The second callback builds its entry from the raw row, so one body that cannot be
          // opened does not cost the whole listing.
          return openedOr(
            () => {
              entry.Note = open(row.Note, 'noteKey');
              entry.Is_Expiring_Soon = this.notifications.isExpiringSoon(entry.Alert_Date, 'note');
              return entry;
            },
            () => unreadableEntry(row, this.home),
          );
        },
        overtaken,
      );
    });
  }

  loadNoteById(id: number): Promise<VaultEntry | undefined> {
    return deliverOrNothing('loadNoteById', async () => {
      const result = await this.connection.executeSql(`${NOTE_SELECT} where n.Id = ?`, [id]);
      if (result.rows.length === 0) {
        return undefined;
      }
      const row = result.rows.item(0) as NoteRow;
      // Unlike in the listing, Heading stays empty, the body is opened directly rather than
      // through the search copy, and the expiry flag is removed instead of computed.
      const entry = this.noteEntry(row, '');
      entry.Note = openColumn(row.Note, 'noteKey');
      delete entry.Is_Expiring_Soon;
      return entry;
    });
  }

  notesCount(): Promise<number | undefined> {
    return deliverOrNothing('notesCount', () => countOf(this.connection, 'select count(*) as count from Notes'));
  }

  loadNotesByCategoryIds(categoryIds: IdList): Promise<{ Id: number }[] | undefined> {
    return deliverOrNothing('loadNotesByCategoryIds', async () => {
      const found = await rowsForIds<{ Id: number }>(
        this.connection,
        parseIdList(categoryIds),
        (marks) => `select Id from Notes where Category_Id in (${marks})`,
      );
      // The statement has no order clause, so ascending Id order comes from this sort alone.
      return found.sort((a, b) => a.Id - b.Id);
    });
  }

  updateNotesCategories(ids: IdList, categoryId: number): Promise<void> {
    return completeOrFail('updateNotesCategories', () =>
      applyChanges(this.connection, [this.planMove(ids, categoryId)]),
    );
  }

  /** The statements that file the notes under the category, for a caller's transaction. */
  planMove(ids: IdList, categoryId: number): PlannedChange {
    // The category is the leading parameter because its placeholder stands before the id marks in
    // the statement.
    return {
      statements: statementsForIds(
        parseIdList(ids),
        (marks) => `update Notes set Category_Id = ? where Id in (${marks})`,
        [categoryId],
      ),
    };
  }

  updateBookmarkNote(id: number, state: boolean | string): Promise<true | undefined> {
    return deliverOrNothing('updateBookmarkNote', async () => {
      await this.connection.executeSql('update Notes set Bookmark = ? where Id = ?', [bookmarkText(state), id]);
      // True says that the statement ran; whether a row had that id is not checked, unlike in
      // duplicate.
      return true as const;
    });
  }

  /** Deletes the note, then starts removing its scheduled reminders without waiting. */
  deleteSecureNote(id: number | null | undefined): Promise<void> {
    // Compares with null and undefined instead of testing for truth, so an id of 0 is still passed
    // on.
    return this.bulkDeleteSecureNotes(id === null || id === undefined ? [] : [id]);
  }

  bulkDeleteSecureNotes(ids: IdList | null | undefined): Promise<void> {
    return completeOrFail('deleting notes', () => applyChanges(this.connection, [this.planDelete(ids)]));
  }

  /** The statements that delete the notes; their reminders go once the deletion is committed. */
  planDelete(ids: IdList | null | undefined): PlannedChange {
    const list = parseIdList(ids);
    // An empty list yields no statement and no callback, so neither the table nor the reminders
    // are touched.
    if (list.length === 0) {
      return { statements: [] };
    }
    return {
      statements: statementsForIds(list, (marks) => `delete from Notes where Id in (${marks})`),
      // Uses the list parsed above, so the reminders removed belong to exactly the ids in the
      // statements. The promise is dropped on purpose: the deletion does not wait for it.
      committed: () => void this.notifications.deleteScheduledNoteNotification(list),
    };
  }

  /** Deletes every note; the wipe removes the reminders itself. */
  deleteAllSecureNotes(): Promise<void> {
    return completeOrFail('deleteAllSecureNotes', () => this.connection.executeSql('delete from Notes'));
  }

  /** Counter rows; fails to the caller rather than logging. */
  async getNotesDataForSecurity(): Promise<{ Id: number; Bookmark: string | null; Alert_Date: string | null }[]> {
    return rowsOf(await this.connection.executeSql('select Id, Bookmark, Alert_Date from Notes order by Id'));
  }

  /** Whether the newest note has exactly that title (letter case counts). */
  verifyLastNote(text: string): Promise<boolean | undefined> {
    return deliverOrNothing('verifyLastNote', async () => {
      const result = await this.connection.executeSql('select Title from Notes order by Id desc limit 1');
      // The newest note is the one with the highest Id. An empty table gives false, while
      // undefined is left for a failed call.
      return result.rows.length > 0 && textOf(result.rows.item(0)['Title']) === text;
    });
  }

  applySorting(list: readonly VaultEntry[], sortCode: string): VaultEntry[] {
    return sortNoteEntries(list, sortCode);
  }

  applyTextFilter(list: readonly VaultEntry[], search: string): VaultEntry[] {
    return filterNotesByText(list, search);
  }

  applyFilter(list: readonly VaultEntry[], bookmarkedOnly = false, dueOnly = false): VaultEntry[] {
    // Due is judged against the injected clock, read at the moment of the call.
    return applyNoteSwitches(list, { bookmarkedOnly, dueOnly }, this.clock.now());
  }

  /** An entry with everything but the body, which the caller opens. */
  private noteEntry(row: NoteRow, heading: string | null): VaultEntry {
    // Username_Email and Password stay empty because a note has neither; they only fill out the
    // shared entry shape. Title and Text carry the same string, and an unmatched category shows
    // the home name.
    const title = textOf(row.Title);
    return {
      Id: row.Id,
      Category_Id: row.Category_Id,
      Parent_Category_Id: row.Parent_Category_Id,
      Category_Name: textOf(row.Category_Name) || this.home,
      Parent_Category_Name: textOf(row.Parent_Category_Name) || this.home,
      Url: row.Url,
      Username_Email: '',
      Heading: textOf(heading),
      Password: '',
      Title: title,
      Note: '',
      Bookmark: row.Bookmark,
      Alert_Date: textOf(row.Alert_Date),
      Alert_Interval: textOf(row.Alert_Interval),
      Created_Date: row.Created_Date,
      Updated_Date: row.Updated_Date,
      Text: title,
      Type: row.Type,
      Is_Expiring_Soon: false,
    };
  }
}
