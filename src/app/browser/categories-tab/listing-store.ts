import { Injectable, inject, signal } from '@angular/core';
import { CategoryService } from '../../core/records/category.service';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { logFailure } from '../../core/text/log-failure';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { ToastService } from '../../core/text/toast.service';
import { LIST_LAYOUT, LayoutFlags } from '../../core/preference-keys';
import { DEFAULT_SORT_BY, SortCodes } from '../../core/records/default-sorts';
import { ListingFilters, ListingRequest, NO_FILTERS, listingRequest } from './listing';
import { SupersededError } from '../../core/records/latest-only';
import { Overtaken } from '../../core/records/slices';

/** How long the loading bar stays after a listing's answer. */
const LOADING_TAIL_MS = 500;

/** What the main screen lists and how: the view, the place in the tree, the search, sort and filters, and the rows. */
@Injectable()
export class ListingStore {
  private readonly categories = inject(CategoryService);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly toasts = inject(ToastService);

  readonly selectedType = signal<RecordType>('category');
  /** The category shown in the category view; null is the top level. */
  readonly currentCategoryObject = signal<VaultEntry | null>(null);
  readonly categoryHistoryArray = signal<VaultEntry[]>([]);
  readonly searchText = signal('');
  readonly filters = signal<ListingFilters>({ ...NO_FILTERS });
  readonly sortBy = signal<SortCodes>({ ...DEFAULT_SORT_BY });
  readonly showGrid = signal<LayoutFlags>({ ...LIST_LAYOUT });

  readonly dataList = signal<VaultEntry[]>([]);
  readonly isLoading = signal(false);
  /** The last listing failed: the screen must not look like an empty vault. */
  readonly listingFailed = signal(false);
  /** Counts the listings that filled the screen; a row redrawn in place is not a new one. */
  readonly listings = signal(0);

  private serial = 0;

  /** Lists what the current view, place, search, sort and filters ask for. */
  reload(): Promise<void> {
    return this.run(
      listingRequest({
        selectedType: this.selectedType(),
        categoryId: this.currentCategoryObject()?.Id ?? 0,
        searchText: this.searchText(),
        sortBy: this.sortBy(),
        filters: this.filters(),
      }),
    );
  }

  /** Lists the content of one category with the category sort code. */
  listCategory(categoryId: number, bookmarkedOnly: boolean): Promise<void> {
    return this.run({ operation: 'getDataById', args: [categoryId, this.sortBy().category, bookmarkedOnly] });
  }

  /** Reads ahead what the next whole-vault search needs. */
  prepareSearch(): Promise<void> {
    return this.categories.prepareSearch();
  }

  /**
   * Runs one listing. Only the listing started last may fill the screen, so a slow answer never
   * overwrites a newer one; a failed listing shows an error rather than an empty vault.
   */
  private async run(request: ListingRequest): Promise<void> {
    const serial = ++this.serial;
    this.isLoading.set(true);
    this.dataList.set([]);
    this.listingFailed.set(false);
    let result: VaultEntry[] | undefined;
    try {
      // Once a newer listing started, this one stops at its next slice.
      result = await this.call(request, () => serial !== this.serial);
    } catch (error) {
      // A search overtaken by a newer one is no failure: the newer one fills the screen.
      if (!(error instanceof SupersededError)) {
        logFailure(request.operation, error);
      }
    }
    if (serial !== this.serial) {
      return;
    }
    const failed = !Array.isArray(result);
    this.dataList.set(failed ? [] : result!);
    this.listings.update((count) => count + 1);
    this.listingFailed.set(failed);
    if (failed) {
      void this.toasts.presentToast('LISTING_FAILED', 'secondary');
    }
    setTimeout(() => {
      if (serial === this.serial) {
        this.isLoading.set(false);
      }
    }, LOADING_TAIL_MS);
  }

  private call(request: ListingRequest, overtaken: Overtaken): Promise<VaultEntry[] | undefined> {
    switch (request.operation) {
      case 'getDataById':
        return this.categories.getDataById(...request.args, overtaken);
      case 'getDataByText':
        // The search runs one at a time and stops once a newer one waits.
        return this.categories.getDataByText(...request.args);
      case 'loadAllPasswords':
        return this.passwords.loadAllPasswords(...request.args, overtaken);
      case 'loadAllCards':
        return this.passwords.loadAllCards(...request.args, overtaken);
      case 'loadAllCryptos':
        return this.passwords.loadAllCryptos(...request.args, overtaken);
      case 'loadAllNotes':
        return this.notes.loadAllNotes(...request.args, overtaken);
    }
  }

  /** The listed row for an entry that may be an older copy of it. */
  listed(row: VaultEntry): VaultEntry | undefined {
    return this.dataList().find((entry) => sameRow(entry, row));
  }

  /** Replaces one row by a changed copy, so the card sees a new value; a row no longer listed is left alone. */
  updateRow(row: VaultEntry, changes: Partial<VaultEntry>): void {
    this.dataList.update((list) => list.map((entry) => (sameRow(entry, row) ? { ...entry, ...changes } : entry)));
  }
}

function sameRow(a: VaultEntry, b: VaultEntry): boolean {
  return a.Id === b.Id && a.Type === b.Type;
}
