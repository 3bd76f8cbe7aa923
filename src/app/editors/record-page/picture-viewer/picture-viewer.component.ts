/*
 * Shows the image address it is given, scaled down to fit, under a toolbar with a close button.
 * RecordFieldsComponent opens it through ModalController with both inputs as componentProps, and
 * the same controller closes it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** One picture of a record, full screen on a dark ground. */
@Component({
  selector: 'app-picture-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-picture" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <img class="shown-picture" decoding="async" [src]="image()" [alt]="title() | translate" />
    </ion-content>
  `,
  styles: `
    .shown-picture {
      display: block;
      max-width: 100%;
      max-height: 100%;
      margin: auto;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureViewerComponent {
  private readonly modals = inject(ModalController);
  /**
   * Passes through the translate pipe for both the heading and the alt text, so a text key shows
   * as its translation.
   */
  readonly title = input('');
  readonly image = input('');

  constructor() {
    // The template's ion-icon looks its drawing up by name, so close has to be registered first.
    addIcons({ close });
  }

  close(): void {
    // Dismisses without data, as showImage waits for no answer.
    void this.modals.dismiss();
  }
}
