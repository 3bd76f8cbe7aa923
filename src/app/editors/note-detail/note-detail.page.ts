import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonText,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { MENU_ENTRIES, MenuEntryName } from '../../shared/menu-popover/menu-entries';
import { Address } from '../../core/addresses';
import { NoteService } from '../../core/records/note.service';
import { ReminderInterval } from '../../core/records/notification.service';
import { RecordOnPage, RecordPageFrame } from '../record-page/record-page';
import { ROWS } from '../record-page/record-rows/record-row-kinds';
import { RECORD_ROWS } from '../record-page/record-rows/record-rows';
import { QrActions } from '../qr-actions';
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
export class NoteDetailPage {
  private readonly notes = inject(NoteService);
  private readonly qr = inject(QrActions);

  readonly frame = new RecordPageFrame<NoteDetailRecord>({
    kind: 'note',
    address: Address.noteDetail,
    pastDateMessage: 'ALERT_DATE_SHOULD_BE_FUTURE_DATE',
    store: (note) => this.notes.insertUpdateNote(note),
    stateRead: () => this.stateRead(),
    ownMenu: {
      entries: () =>
        this.qr.scanOffered ? [MENU_ENTRIES.noteExportQr, MENU_ENTRIES.noteScanQr] : [MENU_ENTRIES.noteExportQr],
      chosen: (name) => this.menuChosen(name),
    },
  });
  readonly noteData = this.frame.record;
  readonly mode = this.frame.mode;
  readonly isExpirable = signal(false);
  readonly intervals = ALERT_INTERVALS;
  readonly bodyModules = NOTE_BODY_MODULES;

  readonly rows = ROWS;
  readonly canSave = computed(() => {
    const note = this.noteData();
    return !this.frame.saving() && !!note.Title && !!note.Note && (!this.isExpirable() || !!note.Alert_Date);
  });

  constructor() {
    addIcons({ copyOutline });
  }

  // The switch follows the date at every state, so a picked category also resets an unsaved switch.
  private stateRead(): void {
    this.isExpirable.set(!!this.noteData().Alert_Date);
    if (!this.noteData().Alert_Interval) {
      this.noteData.update((note) => ({ ...note, Alert_Interval: 'OT' }));
    }
  }

  private menuChosen(name: MenuEntryName): void {
    if (name === 'exportQr') {
      void this.qr.showQr({ kind: 'note', body: this.noteData().Note ?? '' });
    } else if (name === 'scanQr') {
      void this.readQrCode();
    }
  }

  private async readQrCode(): Promise<void> {
    const scanned = await this.qr.scanInto('note');
    if (scanned === null) {
      return;
    }
    this.mode.set(this.noteData().Id ? 'edit' : 'add');
    this.noteData.update((note) => ({ ...note, Note: scanned }));
  }

  showMenuPopover(event: Event): Promise<void> {
    return this.frame.showMenuPopover(event);
  }

  setField(key: 'Title' | 'Note', value: string | null | undefined): void {
    this.frame.setField(key, value);
  }

  setInterval(value: ReminderInterval): void {
    this.noteData.update((note) => ({ ...note, Alert_Interval: value }));
  }

  isExpirableChange(checked: boolean): void {
    this.isExpirable.set(checked);
  }

  async submitNoteClick(): Promise<void> {
    if (!this.canSave() || !this.frame.editing()) {
      return;
    }
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    const note: NoteDetailRecord = { ...this.noteData(), Type: 'note' };
    if (!this.isExpirable()) {
      note.Alert_Date = '';
      note.Alert_Interval = '';
    }
    await this.frame.save(note);
  }
}
