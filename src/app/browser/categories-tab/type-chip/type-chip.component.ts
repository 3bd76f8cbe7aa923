import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonBadge, IonChip, IonIcon, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordType } from '../../../core/records/vault-entry';
import { RECORD_ICONS, addRecordIcons } from '../record-kinds';

interface Totals {
  Total: number;
}

/** The row of kind chips with their totals; the chosen kind is drawn filled. */
@Component({
  selector: 'app-type-chip',
  imports: [IonBadge, IonChip, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './type-chip.component.html',
  styleUrl: './type-chip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypeChipComponent {
  readonly categoriesData = input<Totals>({ Total: 0 });
  readonly passwordsData = input<Totals>({ Total: 0 });
  readonly notesData = input<Totals>({ Total: 0 });
  readonly cardsData = input<Totals>({ Total: 0 });
  readonly cryptosData = input<Totals>({ Total: 0 });
  readonly selectedType = input<RecordType>('category');
  readonly selectType = output<RecordType>();

  /** Follows the page, but a tap fills its chip at once, before the page has answered. */
  readonly shownType = linkedSignal(() => this.selectedType());
  readonly icons = RECORD_ICONS;
  readonly chips: readonly { type: RecordType; label: string; totals: () => Totals }[] = [
    { type: 'category', label: 'CATEGORIES', totals: this.categoriesData },
    { type: 'password', label: 'PASSWORDS', totals: this.passwordsData },
    { type: 'note', label: 'NOTES', totals: this.notesData },
    { type: 'card', label: 'CARDS', totals: this.cardsData },
    { type: 'crypto', label: 'CRYPTO', totals: this.cryptosData },
  ];

  constructor() {
    addRecordIcons();
  }

  tap(type: RecordType): void {
    this.shownType.set(type);
    this.selectType.emit(type);
  }
}
