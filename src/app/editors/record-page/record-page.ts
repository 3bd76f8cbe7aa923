import { formatDate } from '@angular/common';
import { computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline, imageOutline, pencilOutline, qrCodeOutline } from 'ionicons/icons';
import {
  MENU_ENTRIES,
  MenuEntry,
  MenuEntryName,
  chooseMenuEntry,
  menuOptions,
  modeChosen,
  modeSwitchEntries,
} from '../../shared/menu-popover/menu-entries';
import { onEachShowing } from '../../shared/page-shown';
import { Address } from '../../core/addresses';
import { Clock } from '../../core/device/clock';
import {
  CategoryPickedState,
  CategoryPickerState,
  DetailPageState,
  PageMode,
  SavedRecordState,
} from '../../core/navigation-states';
import { CategoryService } from '../../core/records/category.service';
import { NotificationService } from '../../core/records/notification.service';
import { PasswordTableType } from '../../core/records/password.service';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { readDateText } from '../../core/text/date-text';
import { logFailure } from '../../core/text/log-failure';
import { ToastService } from '../../core/text/toast.service';
import { ClipboardCopy } from '../../shared/clipboard-copy';
import { alertDateRefused } from '../alert-date';
import { DateModalComponent } from '../date-modal/date-modal.component';
import { QrActions } from '../qr-actions';
import { RecordQrPayload } from '../qr-transfer';
import { openWebsite } from '../../shared/record-text';
import { RecordFields } from './record-fields';

/** What every record page reads and writes of the record on screen; each page adds its own columns. */
export type RecordOnPage = Partial<VaultEntry> & { Alert_Interval?: string; UDF?: string; JsonData?: string | null };

/** A navigation to a record page: the opening state, the picker's answer, and what the page itself reads. */
export type RecordPageState<R> = DetailPageState<R> & CategoryPickedState & Record<string, unknown>;

/** The fixed fields a page's inputs write. */
export type RecordTextField = 'Heading' | 'Username_Email' | 'Password' | 'Note' | 'Title';

/** How a page takes part in the QR entries of its menu; the kind's own cipher pair seals the code. */
export interface RecordQrTransfer {
  kind: PasswordTableType;
  /** The expiry switch as the code carries it; a card has none and always carries its date. */
  expiryOn(): boolean;
  /** The page's own steps once the frame has switched the mode and filled the form from a good code. */
  imported(payload: RecordQrPayload): void;
}

/** A page's own menu entries after the mode switches, and what a tap on one of them does. */
export interface OwnMenu {
  entries(): readonly MenuEntry<MenuEntryName>[];
  chosen(name: MenuEntryName): void;
}

/** What a page tells its frame. */
export interface RecordPageOptions<R> {
  /** The kind of record: the key of the opening state, the picker's type and the reminder kind. */
  kind: Exclude<RecordType, 'category'>;
  /** The page's own address, so that the generator answers to it. */
  address: string;
  /** Stores the record through the page's service; delivers its Id, or nothing when it was not stored. */
  store(record: R): Promise<number | null | undefined>;
  /** A record handed in by the opener, already set on the page: the page starts what it loads for it. */
  arrived?(record: R, state: RecordPageState<R>): void;
  /** Steps of the page's own after the shared ones of every state (a generated password, a switch that follows the date). */
  stateRead?(state: RecordPageState<R>): void;
  /** The custom fields and pictures, which a save waits for and writes; a note has none. */
  fields?: RecordFields;
  /** The record QR entries; a page without them keeps its own menu. */
  qr?: RecordQrTransfer;
  ownMenu?: OwnMenu;
  /** The toast of a save refused for a date in the past. */
  pastDateMessage?: string;
}

/** A stored date shown in a pattern of `formatDate`; the empty text when there is none or it cannot be read. */
export function shownDate(text: string | null | undefined, pattern: string): string {
  const moment = text ? readDateText(text) : null;
  return moment === null ? '' : formatDate(moment, pattern, 'en-US');
}

/**
 * What the password, card, crypto-wallet and note pages share, held by each page: the add, edit and
 * view modes and their menu, the opening state and the picker's answer, the date modal, copying,
 * the website row, the QR export and import entries, saving with the failed-save rule, and the way
 * back. Created in a page's field initialiser, where it can reach the page's injector:
 *
 *   readonly frame = new RecordPageFrame<CardRecord>({ kind: 'card', address: Address.cardDetail, ... });
 *
 * The page's template binds the frame's signals and operations through it.
 */
export class RecordPageFrame<R extends RecordOnPage> {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly categories = inject(CategoryService);
  private readonly notifications = inject(NotificationService);
  private readonly popovers = inject(PopoverController);
  private readonly clipboard = inject(ClipboardCopy);
  private readonly clock = inject(Clock);
  private readonly qr = inject(QrActions);

  readonly kind: Exclude<RecordType, 'category'>;
  readonly address: string;

  readonly record = signal<R>({ Bookmark: 'false' } as R);
  readonly mode = signal<PageMode | ''>('');
  readonly fromScreen = signal('');
  readonly saving = signal(false);

  readonly editing = computed(() => this.mode() === 'add' || this.mode() === 'edit');
  readonly viewing = computed(() => this.mode() === 'view');
  /** The menu's mode switches, which a new record has not, then the QR entries of every mode. */
  private readonly entries = computed(() => [...modeSwitchEntries(this.mode()), ...this.ownEntries()]);
  readonly menuOptions = computed(() => menuOptions(this.entries(), this.translate));

  constructor(private readonly options: RecordPageOptions<R>) {
    this.kind = options.kind;
    this.address = options.address;
    // The menu's icons: an icon that is not registered does not show.
    addIcons({ eyeOutline, imageOutline, pencilOutline, qrCodeOutline });
    // Every navigation to the page that carries a state is merged into the open form: the opening
    // state and, later, the picker's (or the generator's) answer while the page stays alive below
    // it. A history step's old state never reaches here, so it cannot overwrite what was typed since.
    onEachShowing((state) => {
      if (state && Object.keys(state).length > 0) {
        this.readState(state as RecordPageState<R>);
      }
    });
  }

  private ownEntries(): readonly MenuEntry<MenuEntryName>[] {
    if (!this.options.qr) {
      return this.options.ownMenu?.entries() ?? [];
    }
    return this.qr.scanOffered ? [MENU_ENTRIES.exportQr, MENU_ENTRIES.importQr] : [MENU_ENTRIES.exportQr];
  }

  private readState(state: RecordPageState<R>): void {
    if (state.selectedCategoryId !== null && state.selectedCategoryId !== undefined) {
      this.record.update((record) => ({
        ...record,
        Category_Id: state.selectedCategoryId!,
        Category_Name: state.selectedCategoryName ?? '',
      }));
    }
    const arrived = state[this.kind];
    if (arrived) {
      const record = { ...arrived } as R;
      this.record.set(record);
      // The reminder list sends no mode; such a record opens read-only, like any listed one.
      this.mode.set(state.mode ?? 'view');
      this.options.arrived?.(record, state);
    }
    if (state.fromScreen) {
      this.fromScreen.set(state.fromScreen);
    }
    this.options.stateRead?.(state);
    if (!this.record().Bookmark) {
      this.record.update((record) => ({ ...record, Bookmark: 'false' }));
    }
  }

  /** A fixed field's input: the form takes the value. */
  setField(key: RecordTextField, value: string | null | undefined): void {
    this.record.update((record) => ({ ...record, [key]: value ?? '' }));
  }

  bookmarkChange(checked: boolean): void {
    this.record.update((record) => ({ ...record, Bookmark: checked ? 'true' : 'false' }));
  }

  async openCategorySelection(): Promise<void> {
    if (!this.editing()) {
      return;
    }
    const currentCategory = await this.categories.getCategoryById(this.record().Category_Id ?? 0);
    const request: CategoryPickerState = { currentCategory, type: this.kind };
    void this.router.navigate([Address.categorySelection], { state: request });
  }

  async openDatePicker(): Promise<void> {
    if (!this.editing()) {
      return;
    }
    const modal = await this.modals.create({
      component: DateModalComponent,
      componentProps: { selectedDate: this.record().Alert_Date },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (data) {
      this.record.update((record) => ({ ...record, Alert_Date: data }));
    }
  }

  copyData(value: string | null | undefined): Promise<void> {
    return this.clipboard.copyData(value);
  }

  copyTextAreaData(html: string | null | undefined): Promise<void> {
    return this.clipboard.copyTextAreaData(html);
  }

  websiteClick(): void {
    openWebsite(this.record().Url);
  }

  async showMenuPopover(event: Event): Promise<void> {
    const chosen = await chooseMenuEntry(this.popovers, event, this.entries(), this.menuOptions());
    const mode = modeChosen(chosen);
    if (mode) {
      this.mode.set(mode);
    } else if (chosen && !this.options.qr) {
      this.options.ownMenu?.chosen(chosen);
    } else if (chosen === 'exportQr') {
      void this.showQrCode();
    } else if (chosen === 'importQr') {
      void this.scanQrCode();
    }
  }

  /** Shows the open form, unsaved changes included, as a QR code on a page above this one. */
  async showQrCode(): Promise<void> {
    const { qr: transfer, fields } = this.options;
    if (transfer && fields) {
      // A record opened a moment ago may still be loading its fields; the code must not go without them.
      await fields.settled();
      if (fields.fieldsUnread() === 'all') {
        // A code without any of the fields, since they could not be read, would pass for the whole record.
        void this.toast.presentToast('RECORD_FIELDS_NOT_SHOWN', 'secondary', 2000);
        return;
      }
      await this.qr.showQr({
        kind: transfer.kind,
        form: this.record(),
        fields: fields.udfs(),
        expiryOn: transfer.expiryOn(),
      });
    }
  }

  /**
   * Fills the open form from a scanned code. Nothing changes, not even the mode, until the whole
   * code has been read good; the record keeps its Id, category and pictures, and is not saved.
   */
  async scanQrCode(): Promise<void> {
    const { qr: transfer, fields } = this.options;
    if (!transfer || !fields) {
      return;
    }
    const payload = await this.qr.scanInto(transfer.kind);
    if (!payload) {
      return;
    }
    // A load still running for the record would otherwise put its stored fields back over the code's.
    await fields.settled();
    this.mode.set(this.record().Id ? 'edit' : 'add');
    const { Bookmark, Heading, Note, Password, Username_Email, Alert_Date } = payload;
    this.record.update((record) => ({ ...record, Bookmark, Heading, Note, Password, Username_Email, Alert_Date }));
    fields.imported(payload.UDF);
    transfer.imported(payload);
  }

  /**
   * Stores the record the page has built and returns to the main screen with it. The fields' load
   * ends first, and what could not be read of them is kept as it is stored. A date in the past stops
   * it with a toast; a record the service did not store keeps the page and the form, says so and
   * schedules nothing.
   */
  async save(record: R): Promise<void> {
    const fields = this.options.fields;
    if (fields) {
      this.saving.set(true);
      await fields.settled();
      this.saving.set(false);
      const stored = fields.stored();
      record.UDF = stored.UDF;
      record.JsonData = stored.JsonData;
    }
    if (alertDateRefused(record.Alert_Date, this.clock.now())) {
      void this.toast.presentToast(
        this.options.pastDateMessage ?? 'EXPIRY_DATE_SHOULD_BE_FUTURE_DATE',
        'secondary',
        2000,
      );
      return;
    }
    const mode = this.mode();
    this.saving.set(true);
    try {
      const id = await this.options.store(record);
      if (id === undefined || id === null) {
        void this.toast.presentToast('RECORD_NOT_SAVED', 'secondary', 2000);
        return;
      }
      record.Id = id;
      void this.notifications.insertUpdateNotification(record, this.kind, mode);
      // The pictures stay out of the history entry: the main screen reloads its list, and a state of
      // many megabytes slowed every later navigation by seconds.
      const { JsonData: _pictures, ...item } = record;
      const saved: SavedRecordState = { selectedType: this.kind, activity: mode, item };
      void this.router.navigate([Address.mainScreen], { state: saved });
    } catch (error) {
      logFailure('saving the record', error);
      void this.toast.presentToast('RECORD_NOT_SAVED', 'secondary', 2000);
    } finally {
      this.saving.set(false);
    }
  }

  backClick(): void {
    const target = this.fromScreen() === 'notification' ? Address.reminderList : Address.mainScreen;
    void this.nav.navigateBack(target, { replaceUrl: true });
  }
}
