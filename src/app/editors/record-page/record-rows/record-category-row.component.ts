/*
 * Shows the category name straight from the page frame's record and hands a tap to the frame's
 * `openCategorySelection`. The click is bound in view mode too, where that method returns at once.
 * The picker's answer arrives through the frame's state reading, which updates the record signal
 * and so this row.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonLabel, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordOnPage, RecordPageFrame } from '../record-page';

/** The record's category by name; while editing, a tap asks for another. */
@Component({
  selector: 'app-record-category-row',
  imports: [IonItem, IonLabel, IonText, TranslatePipe],
  template: `
    <ion-item
      class="category-field"
      [button]="frame().editing()"
      [detail]="false"
      (click)="frame().openCategorySelection()"
    >
      <ion-label position="stacked">{{ 'CATEGORY' | translate }} <ion-text color="danger">*</ion-text></ion-label>
      <div class="category-name stacked-value">{{ frame().record().Category_Name }}</div>
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordCategoryRowComponent {
  readonly frame = input.required<RecordPageFrame<RecordOnPage>>();
}
