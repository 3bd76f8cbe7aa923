import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { ExternalLinksDirective } from '../external-links.directive';

/**
 * One value of a record shown read-only under its label, with a copy button. A hint is shown as
 * markup after the framework's sanitising, with its links opening outside the app.
 */
@Component({
  selector: 'app-record-copy-row',
  imports: [IonItem, IonLabel, IonText, IonButton, IonIcon, TranslatePipe, ExternalLinksDirective],
  template: `
    <ion-item [class]="rowClass()">
      <ion-label>
        <p>
          {{ labelKey() | translate }}
          @if (required()) {
            <ion-text color="danger">*</ion-text>
          }
        </p>
        @if (markup()) {
          <div [class]="'view-value ' + valueClass()" appExternalLinks [innerHTML]="value() ?? ''"></div>
        } @else {
          <h2 [class]="'view-value ' + valueClass()">
            <span [attr.dir]="leftToRight() ? 'ltr' : null">{{ value() }}</span>
          </h2>
        }
      </ion-label>
      <ion-button
        slot="end"
        fill="clear"
        [class]="copyClass()"
        [attr.aria-label]="'COPY' | translate"
        (click)="copyValue.emit()"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="copy-outline"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordCopyRowComponent {
  readonly labelKey = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly required = input(false);
  /** The value is markup, shown sanitised. */
  readonly markup = input(false);
  /** A number, address or code: read left to right in every language, in the page's alignment. */
  readonly leftToRight = input(false);
  readonly rowClass = input('');
  readonly valueClass = input('');
  readonly copyClass = input('');
  readonly copyValue = output<void>();

  constructor() {
    addIcons({ copyOutline });
  }
}
