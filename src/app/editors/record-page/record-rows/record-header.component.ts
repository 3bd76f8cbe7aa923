import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, ellipsisVertical } from 'ionicons/icons';
import { VaultEntry } from '../../../core/records/vault-entry';
import { NotifyButtonComponent } from '../../notify-button/notify-button.component';

/** A record page's header: the way back, the page's title, the reminder bell when given a record, and the menu. */
@Component({
  selector: 'app-record-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe, NotifyButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" [attr.aria-label]="'BACK' | translate" (click)="back.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (bell(); as record) {
            <app-notify-button [data]="record"></app-notify-button>
          }
          @if (menu()) {
            <ion-button
              class="menu-button"
              [attr.aria-label]="'MORE_OPTIONS' | translate"
              (click)="menuOpened.emit($event)"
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
  readonly titleKey = input.required<string>();
  /** The record whose reminders the bell shows; none hides the bell. */
  readonly bell = input<Partial<VaultEntry> | null>(null);
  readonly menu = input(true);
  readonly back = output<void>();
  /** The menu button's tap, at which the menu opens. */
  readonly menuOpened = output<Event>();

  constructor() {
    addIcons({ arrowBackOutline, ellipsisVertical });
  }
}
