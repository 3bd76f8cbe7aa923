import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem, IonLabel, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordOnPage, RecordPageFrame, shownDate } from '../record-page';
import { DateRow } from './record-row-kinds';

/** A record's required date (a login's or card's expiry, a note's alert): while editing, a tap asks for another. */
@Component({
  selector: 'app-record-date-row',
  imports: [IonItem, IonLabel, IonText, TranslatePipe],
  template: `
    @let r = row();
    <ion-item [class]="r.fieldClass" [button]="frame().editing()" [detail]="false" (click)="frame().openDatePicker()">
      <ion-label position="stacked">{{ r.labelKey | translate }} <ion-text color="danger">*</ion-text></ion-label>
      <div [class]="r.valueClass + (shown() ? '' : ' placeholder') + ' stacked-value'">
        <span [attr.dir]="r.leftToRight ? 'ltr' : null">{{ shown() || r.placeholder }}</span>
      </div>
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordDateRowComponent {
  readonly frame = input.required<RecordPageFrame<RecordOnPage>>();
  readonly row = input.required<DateRow>();
  /** The date as the page shows it; empty while there is none, or it cannot be read. */
  readonly shown = computed(() => shownDate(this.frame().record().Alert_Date, this.row().pattern));
}
