/*
 * Draws one entry of the main list and reports what the user does with it. What is visible is
 * derived by computed signals from the entry and the view it is listed in, so a row has to be
 * replaced by a changed copy for the card to follow. The outputs hand the entry back to the
 * parent, which does the actual work.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonBadge, IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bookmark,
  bookmarkOutline,
  checkbox,
  ellipsisVerticalOutline,
  helpOutline,
  radioButtonOnOutline,
  squareOutline,
  timeOutline,
} from 'ionicons/icons';
import { RecordKinds, kindNamed } from '../../../shared/record-kinds';
import { RecordType, VaultEntry } from '../../../core/records/vault-entry';
import { addRecordIcons } from '../../record-icons';

const MAX_GROUP_DOTS = 10;

/** One entry of the main screen's list, as a list card or a grid card. Vault texts are shown as text only. */
@Component({
  selector: 'app-list-grid-item',
  imports: [IonBadge, IonButton, IonIcon, TranslatePipe],
  templateUrl: './list-grid-item.component.html',
  styleUrl: './list-grid-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListGridItemComponent {
  private readonly kinds = inject(RecordKinds);

  readonly item = input.required<VaultEntry>();
  readonly selectedType = input<RecordType>('category');
  readonly type = input<string>('');
  readonly isGrid = input(false);
  readonly hideCategory = input(false);
  readonly enableSelect = input(false);

  readonly detailClick = output<VaultEntry>();
  readonly openMenu = output<VaultEntry>();
  readonly bookmarkClick = output<VaultEntry>();
  readonly selectClick = output<VaultEntry>();

  /**
   * An entry whose kind is not found gets the category icon instead of none.
   */
  readonly itemIcon = computed(() => (kindNamed(this.kinds, this.item().Type) ?? this.kinds.category).icon);
  /**
   * The flag is stored as text, so a plain truth test would also take "false" as bookmarked.
   */
  readonly bookmarked = computed(() => this.item().Bookmark === 'true');

  /** Ids compare by value: a stored "0" is the top level too. */
  readonly showCategory = computed(() => {
    // With hideCategory set, an entry under parent 5 still shows its category in a type view, but
    // not in the category view; one at the top level shows it in neither.
    const item = this.item();
    return !this.hideCategory() || (this.selectedType() !== 'category' && Number(item.Parent_Category_Id) !== 0);
  });
  /**
   * In the category view only categories show their address; in the type views each entry that has
   * one does.
   */
  readonly showUrl = computed(() => {
    const item = this.item();
    return !!item.Url && (item.Type === 'category' || this.selectedType() !== 'category');
  });

  /**
   * The template needs something to loop over, so the number becomes a list: group 3 gives [0, 1,
   * 2]. Group 14 stops at ten dots and sets groupOverflow, group 10 gives ten dots without it, and
   * 0 or no group gives none.
   */
  readonly groupDots = computed(() => {
    const group = this.item().Group;
    return group ? Array.from({ length: Math.min(group, MAX_GROUP_DOTS) }, (_, i) => i) : [];
  });
  readonly groupOverflow = computed(() => (this.item().Group ?? 0) > MAX_GROUP_DOTS);

  constructor() {
    addRecordIcons();
    addIcons({
      bookmark,
      bookmarkOutline,
      checkbox,
      ellipsisVerticalOutline,
      helpOutline,
      radioButtonOnOutline,
      squareOutline,
      timeOutline,
    });
  }

  /** An entry that cannot be read has nothing to open. */
  openDetail(): void {
    if (!this.item().Unreadable) {
      this.detailClick.emit(this.item());
    }
  }
}
