/*
 * Draws the toolbar of a record page and keeps no state of its own: the buttons call the page
 * frame, and the frame's signals decide what is shown. Back goes to the reminder list when the
 * frame was opened from 'notification', otherwise to the main screen. The menu button exists only
 * while the frame's options are not empty, and these are recomputed when the mode changes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, ellipsisVertical } from 'ionicons/icons';
import { RecordOnPage, RecordPageFrame } from '../record-page';
import { NotifyButtonComponent } from '../../notify-button/notify-button.component';

/** A record page's header: the way back, the page's title, the reminder bell when asked for, and the menu when it has entries. */
@Component({
  selector: 'app-record-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe, NotifyButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" [attr.aria-label]="'BACK' | translate" (click)="frame().backClick()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (bell()) {
            <app-notify-button [data]="frame().record()"></app-notify-button>
          }
          @if (frame().menuOptions().length > 0) {
            <ion-button
              class="menu-button"
              [attr.aria-label]="'MORE_OPTIONS' | translate"
              (click)="frame().showMenuPopover($event)"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordHeaderComponent {
  /**
   * Required, because the template reads the frame on its first pass. The bell gets the frame's
   * current record, so it follows changes in the open form.
   */
  readonly frame = input.required<RecordPageFrame<RecordOnPage>>();
  /**
   * A translation key, not the finished title; the template pipes it through `translate`.
   */
  readonly titleKey = input.required<string>();
  /** Whether the bell shows the record's reminders. */
  readonly bell = input(false);

  constructor() {
    // Registered under the kebab-case names the template uses, so `arrowBackOutline` is found as
    // 'arrow-back-outline'.
    addIcons({ arrowBackOutline, ellipsisVertical });
  }
}
