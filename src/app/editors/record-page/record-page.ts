import { formatDate } from '@angular/common';
import { Directive, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { MenuOption, presentMenuPopover } from '../../shared/menu-popover/menu-popover.component';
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
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { readDateText } from '../../core/text/date-text';
import { logFailure } from '../../core/text/log-failure';
import { ToastService } from '../../core/text/toast.service';
import { RecordKind } from '../../core/records/password.service';
import { alertDateRefused } from '../alert-date';
import { DateModalComponent } from '../date-modal/date-modal.component';
import { QrActions } from '../qr-actions';
import { RecordQrPayload } from '../qr-transfer';
import { fieldDefined, openWebsite } from '../../shared/record-text';
import { RecordClipboard } from './record-clipboard';
import { RecordFields } from './record-fields';

/** What every record page reads and writes of the record on screen; each page adds its own columns. */
export type RecordOnPage = Partial<VaultEntry> & { Alert_Interval?: string };

/** A navigation to a record page: the opening state, the picker's answer, and what the page itself reads. */
export type RecordPageState<R> = DetailPageState<R> & CategoryPickedState & Record<string, unknown>;

/** How a page takes part in the QR entries of its menu. */
export interface RecordQrTransfer {
  kind: RecordKind;
  fields: RecordFields;
  /** The expiry switch as the code carries it; a card has none and always carries its date. */
  expiryOn(): boolean;
  /** The page's own steps once the frame has switched the mode and filled the form from a good code. */
  imported(payload: RecordQrPayload): void;
}

const EXPORT_ENTRY = 3;
const IMPORT_ENTRY = 4;

/** A stored date shown in a pattern of `formatDate`; the empty text when there is none or it cannot be read. */
export function shownDate(text: string | null | undefined, pattern: string): string {
  const moment = text ? readDateText(text) : null;
  return moment === null ? '' : formatDate(moment, pattern, 'en-US');
}

/**
 * The frame the password, card, crypto-wallet and note pages share: the add, edit and view modes
 * and their menu, the opening state and the picker's answer, the date modal, copying, the website
 * row, the QR export and import entries, saving with the failed-save rule, and the way back.
 *
 * A page extends it, names its kind and address, and adds only what differs:
 *
 *   export class CardDetailPage extends RecordPage<CardRecord> {
 *     readonly kind = 'card';
 *     readonly address = Address.cardDetail;
 *     readonly cardData = this.record;
 *     protected recordArrived(record, state) { ...start its loads, mask the code in view mode... }
 *     protected store(record) { return this.passwords.insertUpdatePassword(record); }
 *     protected override readonly qrTransfer = { kind: 'card', fields: this.fields, expiryOn: () => true, imported: () => {} };
 *     submitCardClick() { ...build the record...; return this.saveRecord(record); }
 *   }
 *
 * The template binds `record()`, `editing()`, `viewing()`, `menuOptions()` and the operations below.
 */
@Directive()
export abstract class RecordPage<R extends RecordOnPage> {
  protected readonly router = inject(Router);
  protected readonly modals = inject(ModalController);
  protected readonly toast = inject(ToastService);
  protected readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly categories = inject(CategoryService);
  private readonly notifications = inject(NotificationService);
  private readonly popovers = inject(PopoverController);
  private readonly clipboard = inject(RecordClipboard);
  private readonly clock = inject(Clock);
  protected readonly qr = inject(QrActions);

  /** The kind of record: the key of the opening state, the picker's type and the reminder kind. */
  abstract readonly kind: Exclude<RecordType, 'category'>;
  /** The page's own address, so that only navigations to it are read. */
  protected abstract readonly address: string;
  /** The toast of a save refused for a date in the past. */
  protected readonly pastDateMessage: string = 'EXPIRY_DATE_SHOULD_BE_FUTURE_DATE';
  /** The page's part in the QR entries; a page that offers none keeps null and its menu shows neither. */
  protected readonly qrTransfer: RecordQrTransfer | null = null;

  readonly record = signal<R>({ Bookmark: 'false' } as R);
  readonly mode = signal<PageMode | ''>('');
  readonly fromScreen = signal('');
  readonly saving = signal(false);

  readonly editing = computed(() => this.mode() === 'add' || this.mode() === 'edit');
  readonly viewing = computed(() => this.mode() === 'view');
  /** The menu's mode switches, which a new record has not, then the QR entries of every mode. */
  readonly menuOptions = computed(() => {
    const options: MenuOption[] = [];
    if (this.mode() === 'view') {
      options.push({ id: 1, icon: 'pencil-outline', text: this.translate.instant('EDIT') });
    } else if (this.mode() === 'edit') {
      options.push({ id: 2, icon: 'eye-outline', text: this.translate.instant('VIEW') });
    }
    if (this.qrTransfer) {
      options.push({ id: EXPORT_ENTRY, icon: 'image-outline', text: this.translate.instant('EXPORT_WITH_QR_CODE') });
    }
    if (this.qrTransfer && this.qr.scanOffered) {
      options.push({ id: IMPORT_ENTRY, icon: 'qr-code-outline', text: this.translate.instant('IMPORT_WITH_QR_CODE') });
    }
    return [...options, ...this.ownMenuOptions()];
  });

  readonly fieldDefined = fieldDefined;

  constructor() {
    // Every navigation to the page that carries a state is merged into the open form: the opening
    // state and, later, the picker's (or the generator's) answer while the page stays alive below
    // it. A history step's old state never reaches here, so it cannot overwrite what was typed since.
    onEachShowing((state) => {
      if (state && Object.keys(state).length > 0) {
        this.readState(state as RecordPageState<R>);
      }
    });
  }

  /** A record handed in by the opener, already set on the page: the page starts what it loads for it. */
  protected abstract recordArrived(record: R, state: RecordPageState<R>): void;

  /** Steps of a page's own after the shared ones of every state (a generated password, a switch that follows the date). */
  protected stateRead(_state: RecordPageState<R>): void {}

  /** A page's own menu entries after the mode switches, and what a tap on one of them does. */
  protected ownMenuOptions(): MenuOption[] {
    return [];
  }

  protected ownMenuChosen(_id: number): void {}

  /** Stores the record through the page's service; delivers its Id, or nothing when it was not stored. */
  protected abstract store(record: R): Promise<number | null | undefined>;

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
      this.recordArrived(record, state);
    }
    if (state.fromScreen) {
      this.fromScreen.set(state.fromScreen);
    }
    this.stateRead(state);
    if (!this.record().Bookmark) {
      this.record.update((record) => ({ ...record, Bookmark: 'false' }));
    }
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
    const chosen = await presentMenuPopover(this.popovers, event, this.menuOptions());
    if (chosen?.id === 1) {
      this.mode.set('edit');
    } else if (chosen?.id === 2) {
      this.mode.set('view');
    } else if (chosen && !this.qrTransfer) {
      // A page without the record QR entries numbers its own entries as it likes.
      this.ownMenuChosen(chosen.id);
    } else if (chosen?.id === EXPORT_ENTRY) {
      void this.showQrCode();
    } else if (chosen?.id === IMPORT_ENTRY) {
      void this.scanQrCode();
    }
  }

  /** Shows the open form, unsaved changes included, as a QR code on a page above this one. */
  async showQrCode(): Promise<void> {
    const transfer = this.qrTransfer;
    if (transfer) {
      // A record opened a moment ago may still be loading its fields; the code must not go without them.
      await transfer.fields.settled();
      if (transfer.fields.fieldsUnread() === 'all') {
        // A code without any of the fields, since they could not be read, would pass for the whole record.
        void this.toast.presentToast('RECORD_FIELDS_NOT_SHOWN', 'secondary', 2000);
        return;
      }
      await this.qr.showQr({
        kind: transfer.kind,
        form: this.record(),
        fields: transfer.fields.udfs(),
        expiryOn: transfer.expiryOn(),
      });
    }
  }

  /**
   * Fills the open form from a scanned code. Nothing changes, not even the mode, until the whole
   * code has been read good; the record keeps its Id, category and pictures, and is not saved.
   */
  async scanQrCode(): Promise<void> {
    const transfer = this.qrTransfer;
    if (!transfer) {
      return;
    }
    const payload = await this.qr.scanInto(transfer.kind);
    if (!payload) {
      return;
    }
    // A load still running for the record would otherwise put its stored fields back over the code's.
    await transfer.fields.settled();
    this.mode.set(this.record().Id ? 'edit' : 'add');
    const { Bookmark, Heading, Note, Password, Username_Email, Alert_Date } = payload;
    this.record.update((record) => ({ ...record, Bookmark, Heading, Note, Password, Username_Email, Alert_Date }));
    transfer.fields.imported(payload.UDF);
    transfer.imported(payload);
  }

  /**
   * Stores the record the page has built and returns to the main screen with it. A date in the past
   * stops it with a toast; a record the service did not store keeps the page and the form, says so
   * and schedules nothing.
   */
  protected async saveRecord(record: R): Promise<void> {
    if (alertDateRefused(record.Alert_Date, this.clock.now())) {
      void this.toast.presentToast(this.pastDateMessage, 'secondary', 2000);
      return;
    }
    const mode = this.mode();
    this.saving.set(true);
    try {
      const id = await this.store(record);
      if (id === undefined || id === null) {
        void this.toast.presentToast('RECORD_NOT_SAVED', 'secondary', 2000);
        return;
      }
      record.Id = id;
      void this.notifications.insertUpdateNotification(record, this.kind, mode);
      // The pictures stay out of the history entry: the main screen reloads its list, and a state of
      // many megabytes slowed every later navigation by seconds.
      const { JsonData: _pictures, ...item } = record as R & { JsonData?: unknown };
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
