import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** A record's required date (a login's or card's expiry, a note's alert): while editing, a tap asks for another. */
@Component({
  selector: 'app-record-date-row',
  imports: [IonItem, IonLabel, IonText, TranslatePipe],
  template: `
    <ion-item [class]="fieldClass()" [button]="editing()" [detail]="false" (click)="pick.emit()">
      <ion-label position="stacked">{{ labelKey() | translate }} <ion-text color="danger">*</ion-text></ion-label>
      <div [class]="valueClass() + (shown() ? '' : ' placeholder') + ' stacked-value'">
        <span [attr.dir]="leftToRight() ? 'ltr' : null">{{ shown() || placeholder() }}</span>
      </div>
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordDateRowComponent {
  readonly labelKey = input.required<string>();
  /** The date as the page shows it; empty shows the placeholder. */
  readonly shown = input('');
  /** The form the date takes, shown while there is none. */
  readonly placeholder = input.required<string>();
  readonly editing = input(false);
  readonly leftToRight = input(false);
  readonly fieldClass = input('');
  readonly valueClass = input('');
  readonly pick = output<void>();
}
