import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * A typed secret (a password, an answer) with an icon at its start and an eye button at its end
 * that shows or masks it. Shown as text it must not reach a spelling service or be changed by
 * the keyboard, so correction, capitals and spelling checks are off (correction is a flag here:
 * the text "off" would switch it on).
 */
@Component({
  selector: 'app-secret-input',
  imports: [IonInput, IonIcon, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-input
    fill="outline"
    autocapitalize="off"
    [autocorrect]="false"
    [spellcheck]="false"
    [name]="name()"
    [required]="required()"
    [autocomplete]="autocomplete()"
    [type]="masked() ? 'password' : 'text'"
    [value]="value()"
    [placeholder]="placeholder()"
    (ionInput)="value.set($event.detail.value ?? '')"
  >
    <ion-icon slot="start" aria-hidden="true" [name]="icon()" />
    <ion-button
      slot="end"
      fill="clear"
      class="eye"
      [attr.aria-label]="(masked() ? 'SHOW_SECRET' : 'HIDE_SECRET') | translate"
      (click)="masked.set(!masked())"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="eyeIcon()" />
    </ion-button>
  </ion-input>`,
  styles: `
    :host {
      display: block;
    }
    .eye {
      margin: 0;
    }
  `,
})
export class SecretInputComponent {
  /** The native input's name, by which the tests find it. */
  readonly name = input.required<string>();
  readonly placeholder = input('');
  readonly autocomplete = input<'off' | 'new-password' | 'current-password'>('off');
  readonly required = input(false);
  /** The start icon, registered by the page that picks it. */
  readonly icon = input('key-outline');
  /** The password login shows a crossed eye while masked; every other secret an open eye. */
  readonly crossedWhileMasked = input(false);
  readonly value = model('');
  readonly masked = model(true);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  protected readonly eyeIcon = computed(() => {
    const crossed = this.crossedWhileMasked() ? this.masked() : !this.masked();
    return crossed ? 'eye-off-outline' : 'eye-outline';
  });
}
