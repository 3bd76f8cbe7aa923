import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { BulkChangesService, ItemIds, itemCount, mergeItemIds, noItems } from '../../core/records/bulk-changes.service';
import { CategoryService } from '../../core/records/category.service';
import { logFailure } from '../../core/text/log-failure';
import { VaultEntry } from '../../core/records/vault-entry';
import { ToastService } from '../../core/text/toast.service';
import { MainScreenSheets } from './main-screen-sheets';

/** The count tokens of the bulk confirmation and the kind each one counts. */
const COUNT_TOKENS = [
  ['CATEGORIES_COUNT', 'category'],
  ['PASSWORDS_COUNT', 'password'],
  ['NOTES_COUNT', 'note'],
  ['CARDS_COUNT', 'card'],
  ['CRYPTOS_COUNT', 'crypto'],
] as const;

/** The bulk confirmation with its counts put in, each "<br>" of the text a line break. */
export function bulkDeleteText(template: string, items: ItemIds): string {
  let text = template;
  for (const [token, type] of COUNT_TOKENS) {
    text = text.replace(token, String(items[type].length));
  }
  return text.replace(/\s*<br\s*\/?>\s*/gi, '\n');
}

/** Why a category with content is not deleted while bulk delete is off: the first kind found decides. */
const REFUSALS = [
  [['category'], 'DELETE_INSIDE_CATEGORY'],
  [['password'], 'DELETE_INSIDE_PASSWORD'],
  [['note'], 'DELETE_INSIDE_NOTES'],
  [['card', 'crypto'], 'DELETE_INSIDE_CARDS'],
] as const;

/**
 * The main screen's deletes: what one item or a selection takes with it, the questions and refusals
 * on the way, and the deletion itself in one transaction. Each call answers the ids it deleted, or
 * null when nothing was deleted (refused, answered No, or failed with a message to the user).
 */
@Injectable()
export class ItemRemoval {
  private readonly preferences = inject(PreferencesStore);
  private readonly bulk = inject(BulkChangesService);
  private readonly categories = inject(CategoryService);
  private readonly sheets = inject(MainScreenSheets);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);

  /** One item, once its delete has been confirmed. */
  async deleteOne(row: VaultEntry, sortCode: string): Promise<ItemIds | null> {
    const items = noItems();
    items[row.Type].push(row.Id);
    if (row.Type !== 'category') {
      return this.remove(items);
    }
    if (this.bulkDeleteOn()) {
      const subtree = await this.subtree([row.Id]);
      if (!subtree) {
        return null;
      }
      // An empty category needs no second question.
      return itemCount(subtree) === 1 || (await this.askCounts(subtree)) ? this.remove(subtree) : null;
    }
    let content: VaultEntry[] | undefined;
    try {
      content = await this.categories.getDataById(row.Id, sortCode, false);
    } catch (error) {
      logFailure('reading the content of a category', error);
    }
    if (!content) {
      void this.toasts.presentToast('DELETE_CHECK_FAILED', 'secondary');
      return null;
    }
    const refusal = REFUSALS.find(([types]) =>
      content.some((entry) => (types as readonly string[]).includes(entry.Type)),
    );
    if (refusal) {
      await this.sheets.notice('ATTENTION', refusal[1]);
      return null;
    }
    return this.remove(items);
  }

  /** The selected items with the whole subtree of every selected category, after a question with the counts. */
  async deleteSelection(selection: ItemIds): Promise<ItemIds | null> {
    const subtree = await this.subtree(selection.category);
    if (!subtree) {
      return null;
    }
    const items = mergeItemIds(subtree, { ...selection, category: [] });
    if (!(await this.askCounts(items))) {
      return null;
    }
    // Read again: the answer may come after the setting has changed.
    if (!this.bulkDeleteOn()) {
      await this.sheets.notice('ATTENTION', 'ENABLE_BULK_DELETE_FEATURE');
      return null;
    }
    return this.remove(items);
  }

  private bulkDeleteOn(): boolean {
    return this.preferences.read(PreferenceKey.bulkDataDelete);
  }

  private async subtree(categoryIds: readonly number[]): Promise<ItemIds | null> {
    try {
      return await this.bulk.subtreeOf(categoryIds);
    } catch (error) {
      logFailure('reading what a delete takes with it', error);
      void this.toasts.presentToast('DELETE_CHECK_FAILED', 'secondary');
      return null;
    }
  }

  private askCounts(items: ItemIds): Promise<boolean> {
    const template = String(this.translate.instant('BULK_DELETE_CONFIRMATION'));
    return this.sheets.ask('ATTENTION', { text: bulkDeleteText(template, items) });
  }

  private async remove(items: ItemIds): Promise<ItemIds | null> {
    try {
      await this.bulk.deleteItems(items);
      return items;
    } catch {
      // Logged by the service; the transaction left every item in place.
      void this.toasts.presentToast('DELETE_FAILED', 'secondary');
      return null;
    }
  }
}
