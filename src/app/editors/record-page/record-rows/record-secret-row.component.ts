import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { MaskPasswordPipe } from '../../mask-password.pipe';
import { RecordOnPage, RecordPageFrame } from '../record-page';
import { SecretRow } from './record-row-kinds';

/** "text" shows a secret in clear, "password" masks it. */
export type SecretShown = 'text' | 'password';

/**
 * A record's required secret (a login's password, a card's security code): an input while editing,
 * bullets or the clear text while viewing, an eye that switches between them, and a copy button
 * while viewing. The page keeps the visibility, which outlives a switch between edit and view.
 */
@Component({
  selector: 'app-record-secret-row',
  imports: [IonItem, IonInput, IonLabel, IonText, IonButton, IonIcon, TranslatePipe, MaskPasswordPipe],
  template: `
    @let r = row();
    @let secret = frame().record().Password;
    <ion-item [class]="r.rowClass">
      @if (frame().editing()) {
        <ion-input
          [class]="r.inputClass + ' ltr-input'"
          labelPlacement="stacked"
          [required]="true"
          [type]="shown()"
          [value]="secret ?? ''"
          (ionInput)="frame().setField('Password', $event.detail.value)"
        >
          <div slot="label">{{ r.labelKey | translate }} <ion-text color="danger">*</ion-text></div>
        </ion-input>
      } @else {
        <ion-label>
          <p>{{ r.labelKey | translate }} <ion-text color="danger">*</ion-text></p>
          <h2 [class]="'view-value ' + r.valueClass">
            <span dir="ltr">{{ secret | maskPassword: shown() }}</span>
          </h2>
        </ion-label>
      }
      <ion-button
        slot="end"
        fill="clear"
        class="toggle-password"
        [attr.aria-label]="(shown() === 'password' ? 'SHOW_SECRET' : 'HIDE_SECRET') | translate"
        (click)="toggleShown.emit()"
      >
        <ion-icon
          aria-hidden="true"
          slot="icon-only"
          [name]="shown() === 'password' ? 'eye-outline' : 'eye-off-outline'"
        ></ion-icon>
      </ion-button>
      @if (!frame().editing()) {
        <ion-button
          slot="end"
          fill="clear"
          [class]="r.copyClass"
          [attr.aria-label]="'COPY' | translate"
          (click)="frame().copyData(secret)"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="copy-outline"></ion-icon>
        </ion-button>
      }
    </ion-item>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordSecretRowComponent {
  readonly frame = input.required<RecordPageFrame<RecordOnPage>>();
  readonly row = input.required<SecretRow>();
  readonly shown = input<SecretShown>('text');
  /** The eye's tap: the page switches the visibility. */
  readonly toggleShown = output<void>();

  constructor() {
    addIcons({ copyOutline, eyeOutline, eyeOffOutline });
  }
}
