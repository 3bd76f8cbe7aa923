/*
 * Draws one reminder card and reports taps to its parent, without changing the reminder itself.
 * The icon and the date text are derived from the input, so they follow when the parent passes a
 * new card object.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ReminderCard, reminderDateText, reminderIcon } from '../reminder-cards';

/** One reminder: a dot while unread, its kind's icon, its texts and moment, and its menu button. */
@Component({
  selector: 'app-notification-list-item',
  imports: [IonButton, IonCard, IonIcon, IonItem, IonLabel, TranslatePipe],
  templateUrl: './notification-list-item.component.html',
  styleUrl: './notification-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationListItemComponent {
  readonly notification = input.required<ReminderCard>();
  readonly openMenu = output<ReminderCard>();
  readonly open = output<ReminderCard>();

  /**
   * Computed lazily: a required input can't be read before the parent has bound it, as a plain
   * field initializer would do.
   */
  protected readonly icon = computed(() => reminderIcon(this.notification().row.Data_Type));
  protected readonly dateText = computed(() => reminderDateText(this.notification().row.Scheduled_Date));

  clickNotification(): void {
    this.open.emit(this.notification());
  }
}
