import { Injectable, inject } from '@angular/core';
import { BulkChangesService, ItemIds } from '../../core/records/bulk-changes.service';
import { CategoryService } from '../../core/records/category.service';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { KIND_PLANS, KindServices } from '../../core/records/kind-plans';
import { logFailure } from '../../core/text/log-failure';
import { VaultEntry } from '../../core/records/vault-entry';

/** The ids picked in select mode, one list per kind. */
export type SelectionLists = ItemIds;

/** The main screen's changes to stored items, each through its kind's own service call. */
@Injectable()
export class RecordActions {
  private readonly bulk = inject(BulkChangesService);
  private readonly services: KindServices = {
    categories: inject(CategoryService),
    passwords: inject(PasswordService),
    notes: inject(NoteService),
  };

  /** Whether the new bookmark value was stored; a failure is logged and stores nothing. */
  async setBookmark(row: VaultEntry, bookmarked: boolean): Promise<boolean> {
    try {
      return !!(await KIND_PLANS[row.Type].bookmark(this.services, row.Id, bookmarked));
    } catch (error) {
      logFailure('storing the bookmark', error);
      return false;
    }
  }

  /** Whether a copy was stored; a kind without copies stores none. */
  async duplicate(row: VaultEntry): Promise<boolean> {
    const duplicate = KIND_PLANS[row.Type].duplicate;
    if (!duplicate) {
      return false;
    }
    try {
      return (await duplicate(this.services, row.Id)) === true;
    } catch (error) {
      logFailure('duplicating the record', error);
      return false;
    }
  }

  /** Whether the selection was filed under the target; a move that fails (logged by the service) moves nothing. */
  async move(selection: SelectionLists, targetId: number): Promise<boolean> {
    try {
      await this.bulk.moveItems(selection, targetId);
      return true;
    } catch {
      return false;
    }
  }
}
