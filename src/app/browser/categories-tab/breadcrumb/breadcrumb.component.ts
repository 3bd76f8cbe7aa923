/*
 * Shows the entered categories as a path and reports taps to its host; it changes no listing
 * itself. The host passes in the path, the shown kind and the sort codes, and hears back through
 * the outputs. The sort direction is computed from those inputs, so it follows them without being
 * set.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge, IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, homeOutline, trendingDownOutline, trendingUpOutline } from 'ionicons/icons';
import { RecordType, VaultEntry } from '../../../core/records/vault-entry';
import { SortCodes } from '../../../core/records/default-sorts';

export interface PathEntryTap {
  category: VaultEntry;
  index: number;
  action: 'history';
}

/** The path of entered categories between the home button and the sort button. */
@Component({
  selector: 'app-breadcrumb',
  imports: [IonBadge, IonButton, IonIcon, TranslatePipe],
  templateUrl: './breadcrumb.component.html',
  styleUrl: './breadcrumb.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreadcrumbComponent {
  readonly categoryHistoryArray = input<readonly VaultEntry[]>([]);
  readonly selectedType = input<RecordType>('category');
  readonly sortBy = input<Partial<SortCodes>>({});
  readonly categoriesPasswordsNotesListLength = input(0);

  readonly loadData = output<void>();
  readonly loadSubData = output<PathEntryTap>();
  readonly ascDescClick = output<void>();

  /** Ascending exactly when the shown kind's code ends in "a"; no code reads as descending. */
  readonly sortAsc = computed(() => (this.sortBy()[this.selectedType()] ?? '').endsWith('a'));

  constructor() {
    addIcons({ chevronForwardOutline, homeOutline, trendingDownOutline, trendingUpOutline });
  }

  /**
   * The fixed action 'history' makes the page clear its selection before it looks at select mode,
   * so a tap on the path navigates instead of marking the category.
   */
  tapEntry(category: VaultEntry, index: number): void {
    this.loadSubData.emit({ category, index, action: 'history' });
  }
}
