import { Injectable, inject } from '@angular/core';
import { LocalDatabase } from '../data/local-database';
import { CategoryService } from './category.service';
import { categoriesBelow } from './category-subtree';
import { NoteService } from './note.service';
import { PasswordService } from './password.service';
import { KIND_PLANS, KindServices } from './kind-plans';
import { applyChanges, completeOrFail } from './service-calls';
import { RecordType } from './vault-entry';

/** Ids of vault items, one list per kind, each id once. */
export type ItemIds = Record<RecordType, number[]>;

export function noItems(): ItemIds {
  return { category: [], password: [], note: [], card: [], crypto: [] };
}

export function itemCount(items: ItemIds): number {
  return Object.values(items).reduce((sum, ids) => sum + ids.length, 0);
}

/** The ids of both, each once, in the order they first appear. */
export function mergeItemIds(first: ItemIds, second: ItemIds): ItemIds {
  const merged = noItems();
  for (const type of Object.keys(merged) as RecordType[]) {
    merged[type] = [...new Set([...first[type], ...second[type]])];
  }
  return merged;
}

/**
 * Changes to many items of several kinds at once. Each runs as one transaction of the connection,
 * so a statement that fails leaves every item as it was, and no record is ever left filed under a
 * category that has gone.
 */
@Injectable({ providedIn: 'root' })
export class BulkChangesService {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly services: KindServices = {
    categories: inject(CategoryService),
    passwords: inject(PasswordService),
    notes: inject(NoteService),
  };

  /** Files every item under the target (0 = the top level); a category is never moved into its own subtree. */
  moveItems(items: ItemIds, targetId: number): Promise<void> {
    return completeOrFail('moving items', async () => {
      await this.services.categories.checkMoveTarget(items.category, targetId);
      await applyChanges(
        this.connection,
        Object.values(KIND_PLANS).map((kind) => kind.planMove(this.services, items[kind.type], targetId)),
      );
    });
  }

  /** Deletes every item; the reminders of deleted records and notes go once the deletion has committed. */
  deleteItems(items: ItemIds): Promise<void> {
    return completeOrFail('deleting items', () =>
      applyChanges(
        this.connection,
        Object.values(KIND_PLANS).map((kind) => kind.planDelete(this.services, items[kind.type])),
      ),
    );
  }

  /**
   * The categories with every category below them and every record and note filed in any of them.
   * A lookup that fails, or parent links that form a circle, fail the call: an unread subtree must
   * never pass for an empty one.
   */
  async subtreeOf(categoryIds: readonly number[]): Promise<ItemIds> {
    const items = noItems();
    if (categoryIds.length === 0) {
      return items;
    }
    const rows = await this.services.categories.loadAllCategoriesForRecursion();
    if (!rows) {
      throw new Error('the categories could not be read');
    }
    const categories = new Set<number>();
    for (const id of categoryIds) {
      for (const below of [...categoriesBelow(id, rows), id]) {
        categories.add(below);
      }
    }
    items.category = [...categories];
    const records = await this.services.passwords.loadPasswordsByCategoryIds(items.category);
    const notes = await this.services.notes.loadNotesByCategoryIds(items.category);
    if (!records || !notes) {
      throw new Error('the content of the categories could not be read');
    }
    for (const record of records) {
      // One table holds the three kinds; a row of any other type is still a row of that table.
      const kind = record.Type === 'card' || record.Type === 'crypto' ? record.Type : 'password';
      items[kind].push(record.Id);
    }
    items.note = notes.map((note) => note.Id);
    return items;
  }
}
