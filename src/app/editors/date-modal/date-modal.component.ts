import { ChangeDetectionStrategy, Component, computed, inject, model } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { readDateText } from '../../core/text/date-text';
import { Clock } from '../../core/device/clock';
import { pickerLimits, wallClockText } from '../alert-date';

/** Picks the date and time of a record's expiry or reminder; the opener writes the answer into its form. */
@Component({
  selector: 'app-date-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonDatetime,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  templateUrl: './date-modal.component.html',
  styleUrl: './date-modal.component.scss',
})
export class DateModalComponent {
  // Not `modal`: Ionic writes its own modal element onto a property of that name.
  private readonly modals = inject(ModalController);

  /** The record's current date when opened, then each date picked. */
  readonly selectedDate = model<string | null | undefined>(undefined);

  // Fixed when the modal is created; not refreshed while it stays open.
  private readonly limits = pickerLimits(inject(Clock).date());
  readonly minDate = this.limits.minDate;
  readonly maxDate = this.limits.maxDate;
  readonly pickerMin = wallClockText(Date.parse(this.minDate));
  readonly pickerMax = wallClockText(Date.parse(this.maxDate));

  /** The picker shows the moment of the value in local time, whatever zone its text carries. */
  readonly pickerValue = computed(() => {
    const moment = readDateText(this.selectedDate() || '');
    return moment === null ? undefined : wallClockText(moment);
  });

  readonly formatOptions = {
    date: { day: '2-digit', month: '2-digit', year: 'numeric' },
    time: { hour: '2-digit', minute: '2-digit' },
  } as const;

  constructor() {
    addIcons({ close, checkmark });
  }

  dateChanged(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') {
      this.selectedDate.set(value);
    }
  }

  selectDate(): void {
    void this.modals.dismiss(this.selectedDate() || undefined);
  }

  closeModal(): void {
    void this.modals.dismiss();
  }
}
