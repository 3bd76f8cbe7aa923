import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { Clock } from '../../core/device/clock';
import { NotificationService } from '../../core/records/notification.service';
import { AlertService } from '../../core/text/alert.service';
import { ToastService } from '../../core/text/toast.service';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { alertDateRefused } from '../alert-date';

/** The header bell of a record in view mode: shows whether a reminder is still to come and switches them off or on. */
@Component({
  selector: 'app-notify-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './notify-button.component.html',
})
export class NotifyButtonComponent implements OnInit {
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly clock = inject(Clock);

  /** The record as the page holds it, unsaved changes included. */
  readonly data = input.required<Partial<VaultEntry>>();
  readonly mode = input<string>('edit');

  readonly notify = signal(false);
  private id: number | undefined;
  private type: RecordType | undefined;

  constructor() {
    addIcons({ notifications, notificationsOutline });
  }

  ngOnInit(): void {
    void this.readNotify();
  }

  private async readNotify(): Promise<void> {
    this.id = this.data().Id;
    this.type = this.data().Type;
    if (this.id === undefined || this.type === undefined) {
      return;
    }
    this.notify.set((await this.notifications.getNotificationByIdAndType(this.id, this.type)) === true);
  }

  async toggleNotificationClick(): Promise<void> {
    const on = this.notify();
    await this.alerts.show({
      header: 'ATTENTION',
      subHeader: { text: '' },
      message: on ? 'CONFIRM_DISABLE_NOTIFICATION' : 'CONFIRM_ENABLE_NOTIFICATION',
      buttons: [
        { key: 'CANCEL', role: 'cancel' },
        { key: 'OK', handler: () => (on ? this.switchOff() : this.switchOn()) },
      ],
    });
  }

  private switchOff(): void {
    if (this.id === undefined || this.type === undefined) {
      return;
    }
    void this.notifications.deleteNotificationByIdAndType(this.id, this.type);
    this.notify.set(false);
  }

  private switchOn(): void {
    // A record that was never stored has nothing to remind of.
    if (this.id === undefined || this.type === undefined) {
      return;
    }
    const record = this.data();
    // Without a date the engine would schedule nothing, so the bell must not claim to be on.
    if (!record.Alert_Date || alertDateRefused(record.Alert_Date, this.clock.now())) {
      const key = this.type === 'note' ? 'ALERT_DATE_SHOULD_BE_FUTURE_DATE' : 'EXPIRY_DATE_SHOULD_BE_FUTURE_DATE';
      void this.toast.presentToast(key, 'secondary', 2000);
      return;
    }
    void this.notifications.insertUpdateNotification(record, this.type, this.mode());
    this.notify.set(true);
  }
}
