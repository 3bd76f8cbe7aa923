import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';

/** The website of the record's category; a tap anywhere on it opens it. */
@Component({
  selector: 'app-record-website-row',
  imports: [IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-item class="website-row" [button]="true" [detail]="false" (click)="open.emit()">
      <ion-label>
        <p>{{ 'URL' | translate }}</p>
        <h2 class="view-value">
          <span dir="ltr">{{ url() }}</span>
        </h2>
      </ion-label>
      <ion-icon aria-hidden="true" slot="end" name="arrow-forward-outline"></ion-icon>
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordWebsiteRowComponent {
  readonly url = input<string | null | undefined>('');
  readonly open = output<void>();

  constructor() {
    addIcons({ arrowForwardOutline });
  }
}
