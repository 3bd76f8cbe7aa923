import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The record's category by name; while editing, a tap asks for another. */
@Component({
  selector: 'app-record-category-row',
  imports: [IonItem, IonLabel, IonText, TranslatePipe],
  template: `
    <ion-item class="category-field" [button]="editing()" [detail]="false" (click)="pick.emit()">
      <ion-label position="stacked">{{ 'CATEGORY' | translate }} <ion-text color="danger">*</ion-text></ion-label>
      <div class="category-name stacked-value">{{ name() }}</div>
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordCategoryRowComponent {
  readonly name = input<string | null | undefined>('');
  readonly editing = input(false);
  readonly pick = output<void>();
}
