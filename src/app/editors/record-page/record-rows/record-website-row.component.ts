/*
 * Shows a record's address as a tappable row and renders nothing while the frame is not viewing or
 * the address is blank. The tap calls the frame's `websiteClick` without passing the address, so
 * what opens is decided there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { fieldDefined } from '../../../shared/record-text';
import { RecordOnPage, RecordPageFrame } from '../record-page';

/** The website of the record's category, while viewing and when there is one; a tap anywhere on it opens it. */
@Component({
  selector: 'app-record-website-row',
  imports: [IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    @let url = frame().record().Url;
    @if (frame().viewing() && fieldDefined(url)) {
      <ion-item class="website-row" [button]="true" [detail]="false" (click)="frame().websiteClick()">
        <ion-label>
          <p>{{ 'URL' | translate }}</p>
          <h2 class="view-value">
            <span dir="ltr">{{ url }}</span>
          </h2>
        </ion-label>
        <ion-icon aria-hidden="true" slot="end" name="arrow-forward-outline"></ion-icon>
      </ion-item>
    }
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordWebsiteRowComponent {
  readonly frame = input.required<RecordPageFrame<RecordOnPage>>();
  /**
   * Needed as a member for the template's condition; an address of only spaces counts as blank.
   */
  readonly fieldDefined = fieldDefined;

  constructor() {
    // Also registers the kebab-case form, `arrow-forward-outline`, which is the name the template
    // asks for.
    addIcons({ arrowForwardOutline });
  }
}
