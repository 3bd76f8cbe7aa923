/*
 * Drives the screen on which a note is added, read and edited, on top of the shared flow in
 * RecordPage. After a state is read, the hook here sets the expiry switch from the note's date and
 * fills in a repeat choice, so the form starts consistent. Form edits replace the record signal's
 * value with a changed copy, and canSave is recomputed from that signal and the switch. Submitting
 * builds a separate copy, blanks the reminder when the switch is off and passes it to saveRecord;
 * store is the hook that reaches NoteService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonText,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, imageOutline, qrCodeOutline } from 'ionicons/icons';
import { MenuOption } from '../../shared/menu-popover/menu-popover.component';
import { Address } from '../../core/addresses';
import { NoteService } from '../../core/records/note.service';
import { ReminderInterval } from '../../core/records/notification.service';
import { RecordOnPage, RecordPage, RecordPageState, shownDate } from '../record-page/record-page';
import { RECORD_ROWS } from '../record-page/record-rows/record-rows';
import { NOTE_BODY_MODULES } from '../rich-text/rich-text';
import { RichTextEditorComponent } from '../rich-text/rich-text-editor.component';
import { RichTextViewComponent } from '../rich-text/rich-text-view.component';

/** The note on screen: a listed note (view, edit) or the stub of a new one (add). */
export type NoteDetailRecord = RecordOnPage & { Title?: string | null; Alert_Interval?: ReminderInterval | '' };

/** The repeat choices of a note's reminder, in the order the list offers them. */
export const ALERT_INTERVALS: readonly (readonly [ReminderInterval, string])[] = [
  ['OT', 'ONE_TIME'],
  ['1D', 'EVERY_DAY'],
  ['1W', 'EVERY_WEEK'],
  ['1M', 'EVERY_MONTH'],
  ['1Y', 'EVERY_YEAR'],
];

/**
 * These ids only have to agree between ownMenuOptions and ownMenuChosen. The password page's spec
 * uses 3 for the export and 4 for the scan, so an id must not be carried from one page to the
 * other.
 */
const EXPORT_QR = 4;
const SCAN_QR = 3;

/** Adds, shows and edits one secure note with its rich-text body and reminder. */
@Component({
  selector: 'app-note-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonText,
    TranslatePipe,
    RichTextEditorComponent,
    RichTextViewComponent,
    ...RECORD_ROWS,
  ],
  templateUrl: './note-detail.page.html',
  styleUrl: './note-detail.page.scss',
})
export class NoteDetailPage extends RecordPage<NoteDetailRecord> {
  private readonly notes = inject(NoteService);

  readonly kind = 'note';
  protected readonly address = Address.noteDetail;
  protected override readonly pastDateMessage = 'ALERT_DATE_SHOULD_BE_FUTURE_DATE';

  /**
   * The same signal as record under a second name, so a write through either is seen by both.
   */
  readonly noteData = this.record;
  /**
   * Held apart from Alert_Date: turning the switch off leaves the picked date in the form, and
   * turning it on again brings it back into use until a save blanks it.
   */
  readonly isExpirable = signal(false);
  readonly intervals = ALERT_INTERVALS;
  readonly bodyModules = NOTE_BODY_MODULES;

  readonly alertShown = computed(() => shownDate(this.record().Alert_Date, 'dd/MM/yyyy hh:mm a'));
  /**
   * With the switch on, a note with a title and body but no date cannot be saved; with it off, the
   * same note can.
   */
  readonly canSave = computed(() => {
    const note = this.record();
    return !this.saving() && !!note.Title && !!note.Note && (!this.isExpirable() || !!note.Alert_Date);
  });

  constructor() {
    super();
    addIcons({ copyOutline, imageOutline, qrCodeOutline });
  }

  protected recordArrived(): void {}

  // The switch follows the date at every state, so a picked category also resets an unsaved switch.
  protected override stateRead(_state: RecordPageState<NoteDetailRecord>): void {
    this.isExpirable.set(!!this.record().Alert_Date);
    // An absent or empty interval becomes one-time, so the list has a selected choice;
    // submitNoteClick blanks it again for a note without a reminder.
    if (!this.record().Alert_Interval) {
      this.record.update((note) => ({ ...note, Alert_Interval: 'OT' }));
    }
  }

  protected override ownMenuOptions(): MenuOption[] {
    const options: MenuOption[] = [
      { id: EXPORT_QR, icon: 'image-outline', text: this.translate.instant('EXPORT_WITH_QR_CODE') },
    ];
    if (this.qr.scanOffered) {
      options.push({ id: SCAN_QR, icon: 'qr-code-outline', text: this.translate.instant('SCAN_QR') });
    }
    return options;
  }

  protected override ownMenuChosen(id: number): void {
    if (id === EXPORT_QR) {
      // The code is made from the body as it stands in the form, unsaved typing included; a
      // missing body becomes an empty string.
      void this.qr.showQr({ kind: 'note', body: this.record().Note ?? '' });
    } else if (id === SCAN_QR) {
      void this.readQrCode();
    }
  }

  private async readQrCode(): Promise<void> {
    const scanned = await this.qr.scanInto('note');
    // Null ends the import before the mode or the record is touched.
    if (scanned === null) {
      return;
    }
    // Submitting needs an editing mode, so a note opened for viewing has to leave it here; the Id
    // tells a stored note from a new one.
    this.mode.set(this.record().Id ? 'edit' : 'add');
    this.record.update((note) => ({ ...note, Note: scanned }));
  }

  protected store(note: NoteDetailRecord): Promise<number | undefined> {
    return this.notes.insertUpdateNote(note);
  }

  setField(key: 'Title' | 'Note', value: string | null | undefined): void {
    // Null and undefined become an empty string, which canSave treats as not filled in.
    this.record.update((note) => ({ ...note, [key]: value ?? '' }));
  }

  setInterval(value: ReminderInterval): void {
    this.record.update((note) => ({ ...note, Alert_Interval: value }));
  }

  isExpirableChange(checked: boolean): void {
    this.isExpirable.set(checked);
  }

  async submitNoteClick(): Promise<void> {
    // Checked again here because canSave is false while a save is running, so a second call in
    // that time does nothing.
    if (!this.canSave() || !this.editing()) {
      return;
    }
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    const note: NoteDetailRecord = { ...this.record(), Type: 'note' };
    // A date left in the form behind a switched-off reminder must not be stored.
    if (!this.isExpirable()) {
      note.Alert_Date = '';
      note.Alert_Interval = '';
    }
    await this.saveRecord(note);
  }
}
