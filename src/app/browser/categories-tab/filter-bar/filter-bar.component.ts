/*
 * Names what currently narrows or marks the main list, one badge per active condition, and offers
 * a single action to clear it. The component keeps no state of its own: the parent passes the
 * conditions in, and clearing only emits an event, so the badges change when the parent changes
 * its inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge, IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeCircleOutline } from 'ionicons/icons';

/** Shown in the breadcrumb's place while a search, a filter or a selection is active. */
@Component({
  selector: 'app-filter-bar',
  imports: [IonBadge, IonButton, IonIcon, TranslatePipe],
  templateUrl: './filter-bar.component.html',
  styleUrl: './filter-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterBarComponent {
  readonly searchText = input('');
  readonly showOnlyBookmark = input(false);
  readonly showOnlyExpiringSoon = input(false);
  readonly showOnlyWeak = input(false);
  readonly showOnlyDailyAlert = input(false);
  readonly showOnlyTotalSame = input(false);
  readonly categoriesPasswordsNotesListLength = input(0);
  readonly totalSameCount = input(0);
  readonly totalSelectedCount = input(0);
  readonly isLoading = input(false);

  readonly clearSearch = output<void>();
  readonly clearFilter = output<void>();

  /**
   * Keys appear in the order written here, and several can show together: a search for "bank" with
   * two selected items gives SEARCH_ITEMS, then SELECTED_ITEMS.
   */
  readonly badges = computed(() =>
    [
      { key: 'SEARCH_ITEMS', shown: this.searchText() !== '' },
      { key: 'BOOKMARK', shown: this.showOnlyBookmark() },
      { key: 'EXPIRING_SOON', shown: this.showOnlyExpiringSoon() },
      { key: 'WEAK_PASSWORDS', shown: this.showOnlyWeak() },
      { key: 'DAILY_ALERT', shown: this.showOnlyDailyAlert() },
      { key: 'TOTAL_SAME', shown: this.showOnlyTotalSame() },
      { key: 'SELECTED_ITEMS', shown: this.totalSelectedCount() !== 0 },
    ]
      .filter((badge) => badge.shown)
      .map((badge) => badge.key),
  );

  constructor() {
    addIcons({ chevronForwardOutline, closeCircleOutline });
  }

  clear(): void {
    // One call clears one thing, and the search goes first. With both a search and a filter set,
    // the first call emits clearSearch, and clearFilter follows only on a later call, once the
    // parent has emptied the text. A selection alone also ends in clearFilter.
    if (this.searchText() !== '') {
      this.clearSearch.emit();
    } else {
      this.clearFilter.emit();
    }
  }
}
