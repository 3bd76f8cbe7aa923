import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { IonBadge, IonChip, IonIcon, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordKinds } from '../../../core/records/record-kinds';
import { RecordType } from '../../../core/records/vault-entry';
import { addRecordIcons } from '../../record-icons';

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
  private readonly totals: Record<RecordType, () => Totals> = {
    category: this.categoriesData,
    password: this.passwordsData,
    note: this.notesData,
    card: this.cardsData,
    crypto: this.cryptosData,
  };
  readonly chips = Object.values(inject(RecordKinds)).map((kind) => ({
    type: kind.type,
    label: kind.chipKey,
    icon: kind.icon,
    totals: this.totals[kind.type],
  }));

  constructor() {
    addRecordIcons();
  }

  tap(type: RecordType): void {
    this.shownType.set(type);
    this.selectType.emit(type);
  }
}
