/*
 * Lists the reminders and lets the user open, mark or delete them. Each showing first updates the
 * stored statuses, then reads the rows into the `notifications` signal as cards. A status change
 * patches that signal once it is stored, while a deletion reads the whole list again. Opening a
 * card loads its record by kind and id and hands a copy to the editor through the router's
 * navigation state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  ActionSheetController,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  ellipsisVertical,
  lockClosedOutline,
  logoBitcoin,
  mailOpenOutline,
  mailUnreadOutline,
  notificationsOutline,
  readerOutline,
  trashOutline,
} from 'ionicons/icons';
import { DetailPageState } from '../../core/navigation-states';
import { NotificationService } from '../../core/records/notification.service';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { RECORD_KIND_TABLE } from '../../shared/record-kinds';
import { logFailure } from '../../core/text/log-failure';
import { onEachShowing } from '../../shared/page-shown';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { AlertService } from '../../core/text/alert.service';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';
import { NotificationListItemComponent } from './notification-list-item/notification-list-item.component';
import { ReminderCard, reminderCard } from './reminder-cards';

/** The reminders that came due: opened into their records, marked read or unread, deleted. */
@Component({
  selector: 'app-notification',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonProgressBar,
    IonTitle,
    IonToolbar,
    NotificationListItemComponent,
    TranslatePipe,
  ],
  templateUrl: './notification.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPage {
  private readonly reminders = inject(NotificationService);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly router = inject(Router);
  private readonly events = inject(GlobalEventService);
  private readonly alerts = inject(AlertService);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  readonly notifications = signal<readonly ReminderCard[]>([]);
  readonly isLoading = signal(false);

  constructor() {
    addIcons({
      cardOutline,
      ellipsisVertical,
      lockClosedOutline,
      logoBitcoin,
      mailOpenOutline,
      mailUnreadOutline,
      notificationsOutline,
      readerOutline,
      trashOutline,
    });
    // Tied to each showing rather than to construction alone, because Ionic can keep a page alive
    // in its stack and a return to it would not run the constructor again.
    onEachShowing(() => void this.showReminders());
  }

  /** Reminders that came due since the last showing join the list as unread. */
  async showReminders(): Promise<void> {
    // Must finish before the rows are read, or reminders that have just come due would be missing
    // from the list or carry their old status.
    await this.reminders.updateNotificationDefaultStatus();
    await this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    // Published on each load, whether it follows a showing or a deletion, and before the rows are
    // read.
    this.events.publishMessageCode(MessageCode.NOTIFICATION_DELETE_EVENT);
    this.isLoading.set(true);
    const rows = await this.reminders.getAllNotifications();
    // A result of null or undefined shows as an empty list. A row with unreadable texts still gets
    // a card, with a null payload.
    this.notifications.set((rows ?? []).map(reminderCard));
    this.isLoading.set(false);
  }

  /** Opens the record in view mode, so a save there never adds reminders beside the earlier ones. */
  clickNotification(card: ReminderCard): void {
    // `Data_Id` is stored as text, so "4" becomes 4 here. Neither call waits for the other: the
    // reminder is marked read even when its record can't be opened.
    void this.openRecord(card.row.Data_Type, Number(card.row.Data_Id));
    void this.setStatus(card, 'read');
  }

  async openMenu(card: ReminderCard): Promise<void> {
    // Read once as the sheet is built, so the label, the icon and the action agree with each other
    // even if the list changes while the sheet is open.
    const read = card.row.Status === 'read';
    const text = (key: string) => String(this.translate.instant(key));
    const sheet = await this.sheets.create({
      cssClass: 'reminder-sheet',
      buttons: [
        {
          text: text(read ? 'UNREAD' : 'READ'),
          icon: read ? 'mail-unread-outline' : 'mail-open-outline',
          // `void` makes the handler return undefined, so the sheet closes without waiting for the
          // update.
          handler: () => void this.setStatus(card, read ? 'unread' : 'read'),
        },
        { text: text('DELETE'), icon: 'trash-outline', handler: () => void this.confirmDelete(card) },
      ],
    });
    await sheet.present();
  }

  private async confirmDelete(card: ReminderCard): Promise<void> {
    await this.alerts.show({
      header: 'DELETE',
      message: 'DELETE_CONFIRMATION',
      buttons: [
        { key: 'NO', role: 'cancel', cssClass: 'secondary' },
        {
          key: 'YES',
          handler: async () => {
            await this.reminders.deleteNotification(card.row.Id);
            // Runs only after the deletion has succeeded, and takes the list from the store
            // instead of removing the card by hand.
            await this.getNotifications();
          },
        },
      ],
    });
  }

  /** The card shows the new status once it is stored; a failed update shows it until the next showing. */
  private async setStatus(card: ReminderCard, status: 'read' | 'unread'): Promise<void> {
    await this.reminders.updateNotificationStatus(card.row.Id, status);
    // Works on the list as it is now, not as it was at the tap; if the reminder has gone in the
    // meantime, nothing changes. New card and row objects are made because the OnPush list item
    // compares its input by identity and would miss a change made in place.
    this.notifications.update((cards) =>
      cards.map((shown) =>
        shown.row.Id === card.row.Id ? { ...shown, row: { ...shown.row, Status: status } } : shown,
      ),
    );
  }

  /** A record that no longer exists, or a kind whose editor is not there, opens nothing. */
  private async openRecord(kind: string, id: number): Promise<void> {
    // The kind comes from a stored row, so only the table's own keys count. An inherited name such
    // as "constructor" would otherwise find something that is not a record kind.
    const editor = Object.hasOwn(RECORD_KIND_TABLE, kind) ? RECORD_KIND_TABLE[kind as RecordType].editor : undefined;
    // An id that is not a number became NaN in `clickNotification` and stops here, before any
    // load.
    if (!editor || !Number.isSafeInteger(id)) {
      return;
    }
    let record: VaultEntry | undefined;
    try {
      record = await this.loadRecord(kind, id);
    } catch (error) {
      // Caught here because `clickNotification` does not wait for this promise, so a failed load
      // would end as an unhandled rejection. The user stays on the list.
      logFailure('opening the record of a reminder', error);
      return;
    }
    if (record) {
      // The kind itself is the property name: a note travels as `{ note: …, mode: 'view',
      // fromScreen: 'notification' }`. The clone keeps later changes to the passed record away
      // from the object the service returned.
      const state: DetailPageState = { [kind]: structuredClone(record), mode: 'view', fromScreen: 'notification' };
      await this.router.navigateByUrl(editor, { state });
    }
  }

  private loadRecord(kind: string, id: number): Promise<VaultEntry | undefined> {
    // A new record kind needs a case here as well as an entry in `RECORD_KIND_TABLE`; without one
    // it resolves to undefined and the tap opens nothing.
    switch (kind) {
      case 'password':
        return this.passwords.loadPasswordById(id);
      case 'card':
        return this.passwords.loadCardById(id);
      case 'crypto':
        return this.passwords.loadCryptoById(id);
      case 'note':
        return this.notes.loadNoteById(id);
      default:
        return Promise.resolve(undefined);
    }
  }
}
