import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonFab, IonFabButton, IonIcon, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { RecordKinds } from '../../../shared/record-kinds';
import { RecordType } from '../../../core/records/vault-entry';
import { addRecordIcons } from '../../record-icons';

/** The add button: a floating button whose list offers the five kinds of new item. */
@Component({
  selector: 'app-tab-categories-fab',
  imports: [IonFab, IonFabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tab-categories-fab.component.html',
  styleUrl: './tab-categories-fab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabCategoriesFabComponent {
  readonly openCryptoDetailPage = output<void>();
  readonly openCardDetailPage = output<void>();
  readonly openNoteDetailPage = output<void>();
  readonly openPasswordDetailPage = output<void>();
  readonly openCategoryDetailPage = output<void>();

  readonly isOpen = signal(false);
  /**
   * The list grows upward from the button, so the first kind stands nearest to it. A kind whose
   * editor page does not exist yet has no entry.
   */
  readonly entries = Object.values(inject(RecordKinds))
    .filter((kind) => kind.editor)
    .reverse();

  constructor() {
    addIcons({ add });
    addRecordIcons();
  }

  toggleFabOptions(): void {
    this.isOpen.update((open) => !open);
  }

  choose(type: RecordType): void {
    this.isOpen.set(false);
    const outputs = {
      crypto: this.openCryptoDetailPage,
      card: this.openCardDetailPage,
      note: this.openNoteDetailPage,
      password: this.openPasswordDetailPage,
      category: this.openCategoryDetailPage,
    };
    outputs[type].emit();
  }
}
