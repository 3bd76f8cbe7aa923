import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  DestroyRef,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge, IonChip, IonIcon, IonLabel, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { RecordKinds } from '../../../shared/record-kinds';
import { RecordType } from '../../../core/records/vault-entry';
import { addRecordIcons } from '../../record-icons';

interface Totals {
  Total: number;
}

/** The row of kind chips with their totals; the chosen kind is drawn filled. */
@Component({
  selector: 'app-type-chip',
  imports: [IonBadge, IonChip, IonIcon, IonLabel, IonSpinner, TranslatePipe],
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
  /** The kinds still being counted: their totals are not known yet, which is not 0. */
  readonly counting = input<ReadonlySet<RecordType>>(new Set());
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

  private readonly destroyRef = inject(DestroyRef);
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  /** Whether chips lie out of view before and after the shown part of the row. */
  readonly hidden = signal(
    { before: false, after: false },
    { equal: (a, b) => a.before === b.before && a.after === b.after },
  );

  constructor() {
    addRecordIcons();
    addIcons({ chevronBackOutline, chevronForwardOutline });
    // New totals, texts and screen widths change the row's or the chips' sizes. Measuring after every
    // render instead would force a layout in each frame of a scrolling list.
    afterNextRender({
      read: () => {
        this.measure();
        if (typeof ResizeObserver === 'undefined') {
          return;
        }
        const row = this.row().nativeElement;
        const observer = new ResizeObserver(() => this.measure());
        observer.observe(row);
        row.querySelectorAll('ion-chip').forEach((chip) => observer.observe(chip));
        this.destroyRef.onDestroy(() => observer.disconnect());
      },
    });
  }

  measure(): void {
    const row = this.row().nativeElement;
    // The first and the last chip tell whether any lies out of view on either side, in either
    // direction; a smooth scroll may rest a margin short of the row's end with every chip shown.
    const shown = row.getBoundingClientRect();
    const outOfView = (chip: Element | undefined) => {
      const box = chip?.getBoundingClientRect();
      return !!box && (box.left < shown.left - 1 || box.right > shown.right + 1);
    };
    const chips = row.querySelectorAll('ion-chip');
    this.hidden.set({ before: outOfView(chips[0]), after: outOfView(chips[chips.length - 1]) });
  }

  tap(type: RecordType, event: Event): void {
    this.shownType.set(type);
    // A chip tapped where the row is cut shows whole.
    (event.currentTarget as HTMLElement).scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
    this.selectType.emit(type);
  }
}
