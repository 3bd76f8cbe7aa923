import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonText,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  arrowForwardOutline,
  bookmark,
  bookmarkOutline,
  copyOutline,
  ellipsisVertical,
  eyeOffOutline,
  eyeOutline,
  pencilOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { MenuOption, presentMenuPopover } from '../../browser/menu-popover/menu-popover.component';
import { Address } from '../../core/addresses';
import {
  CategoryPickedState,
  CategoryPickerState,
  DetailPageState,
  PageMode,
  SavedRecordState,
} from '../../core/navigation-states';
import { CategoryService } from '../../core/records/category.service';
import { readDateText } from '../../core/text/date-text';
import { DeviceClipboard } from '../../core/device/clipboard';
import { Clock } from '../../core/device/clock';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';
import { NotificationService } from '../../core/records/notification.service';
import { PasswordService } from '../../core/records/password.service';
import { ToastService } from '../../core/text/toast.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { alertDateRefused } from '../alert-date';
import { DateModalComponent } from '../date-modal/date-modal.component';
import { MaskPasswordPipe } from '../mask-password.pipe';
import { NotifyButtonComponent } from '../notify-button/notify-button.component';
import { fieldDefined, openWebsite } from '../record-text';
import { logFailure } from '../../core/text/log-failure';

/** The record on screen: a listed entry (view, edit) or the stub of a new one (add). */
export type PasswordDetailRecord = Partial<VaultEntry> & { UDF?: string; JsonData?: string | null };

/** What a navigation to this page may carry: the opening state and the picker's answer. */
type PasswordPageState = DetailPageState<PasswordDetailRecord> & CategoryPickedState;

/** The custom fields and pictures as stored, carried through a save unchanged while this page does not edit them. */
interface StoredExtras {
  UDF: string;
  JsonData: string | null;
}

const EMPTY_EXTRAS: StoredExtras = { UDF: '[]', JsonData: JSON.stringify({ images: [] }) };

const STRENGTH_METER = [
  { label: 'WEAK_PASSWORD', width: '33.333%', level: 'weak' },
  { label: 'WEAK_PASSWORD', width: '33.333%', level: 'weak' },
  { label: 'GOOD_PASSWORD', width: '66.667%', level: 'good' },
  { label: 'STRONG_PASSWORD', width: '100%', level: 'strong' },
];

/** Adds, shows and edits one website login. */
@Component({
  selector: 'app-password-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonText,
    IonFooter,
    TranslatePipe,
    MaskPasswordPipe,
    NotifyButtonComponent,
  ],
  templateUrl: './password-detail.page.html',
  styleUrl: './password-detail.page.scss',
})
export class PasswordDetailPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly passwords = inject(PasswordService);
  private readonly categories = inject(CategoryService);
  private readonly notifications = inject(NotificationService);
  private readonly events = inject(GlobalEventService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly clipboard = inject(DeviceClipboard);
  private readonly clock = inject(Clock);

  readonly passwordData = signal<PasswordDetailRecord>({ Bookmark: 'false' });
  readonly mode = signal<PageMode | ''>('');
  readonly fromScreen = signal('');
  /** Visibility of the main password: "text" in clear, "password" masked. */
  readonly type = signal<'text' | 'password'>('text');
  readonly passwordStrength = signal(0);
  readonly isExpirable = signal(false);
  readonly saving = signal(false);

  /** The stored custom fields and pictures of the record on screen; null when they could not be read. */
  private extras: Promise<StoredExtras | null> = Promise.resolve(EMPTY_EXTRAS);

  readonly editing = computed(() => this.mode() === 'add' || this.mode() === 'edit');
  readonly viewing = computed(() => this.mode() === 'view');
  readonly meter = computed(() => STRENGTH_METER[this.passwordStrength()] ?? STRENGTH_METER[0]);
  readonly expiryShown = computed(() => {
    const moment = readDateText(this.passwordData().Alert_Date || '');
    return moment === null ? '' : formatDate(moment, 'dd/MM/yyyy', 'en-US');
  });
  readonly canSave = computed(() => {
    const record = this.passwordData();
    return (
      !this.saving() && !!record.Username_Email && !!record.Password && (!this.isExpirable() || !!record.Alert_Date)
    );
  });
  readonly menuOptions = computed(() => {
    const options: MenuOption[] = [];
    if (this.mode() === 'view') {
      options.push({ id: 1, icon: 'pencil-outline', text: this.translate.instant('EDIT') });
    } else if (this.mode() === 'edit') {
      options.push({ id: 2, icon: 'eye-outline', text: this.translate.instant('VIEW') });
    }
    return options;
  });

  readonly fieldDefined = fieldDefined;

  constructor() {
    addIcons({
      arrowBackOutline,
      arrowForwardOutline,
      bookmark,
      bookmarkOutline,
      copyOutline,
      ellipsisVertical,
      eyeOutline,
      eyeOffOutline,
      pencilOutline,
    });
    // Every navigation to this page that carries a state is merged into the open form: the opening
    // state and, later, the picker's answer while the page stays alive below it. A browser history
    // step restores an old state, which must not overwrite what was typed since.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects.split(/[?#]/)[0] !== Address.passwordDetail) {
          return;
        }
        const navigation = this.router.lastSuccessfulNavigation();
        const state = navigation?.extras.state as PasswordPageState | undefined;
        if (navigation?.trigger !== 'popstate' && state && Object.keys(state).length > 0) {
          this.readState(state);
        }
      });
  }

  private readState(state: PasswordPageState): void {
    if (state.selectedCategoryId !== null && state.selectedCategoryId !== undefined) {
      this.passwordData.update((record) => ({
        ...record,
        Category_Id: state.selectedCategoryId!,
        Category_Name: state.selectedCategoryName ?? '',
      }));
    }
    if (state.password) {
      const record = { ...state.password };
      this.passwordData.set(record);
      this.extras = record.Id ? this.loadStoredExtras(record.Id) : Promise.resolve(EMPTY_EXTRAS);
      this.passwordStrength.set(this.strengthOf(record.Password));
      this.isExpirable.set(!!record.Alert_Date);
      // The reminder list sends no mode; such a record opens read-only, like any listed one.
      this.mode.set(state.mode ?? 'view');
      if (this.mode() === 'view') {
        this.type.set('password');
      }
    }
    if (state.fromScreen) {
      this.fromScreen.set(state.fromScreen);
    }
    if (!this.passwordData().Bookmark) {
      this.passwordData.update((record) => ({ ...record, Bookmark: 'false' }));
    }
  }

  /**
   * Reads the stored custom fields and pictures, which a save writes back. The service cannot tell a
   * failed read from a missing value, so anything unreadable is null and blocks the save rather
   * than storing empty values over what is there.
   */
  private async loadStoredExtras(id: number): Promise<StoredExtras | null> {
    try {
      const jsonData = await this.passwords.loadJsonData(id);
      const udf = await this.passwords.loadUdfData(id);
      if (!Array.isArray(udf) || udf.length === 0 || jsonData === undefined) {
        return null;
      }
      return { UDF: udf[0] || '[]', JsonData: jsonData };
    } catch (error) {
      logFailure('reading the custom fields of the record', error);
      return null;
    }
  }

  private strengthOf(password: string | undefined): number {
    return this.passwords.getPasswordStrength(password ?? '') ?? 0;
  }

  private relogin(): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
  }

  setField(key: 'Heading' | 'Username_Email' | 'Password' | 'Note', value: string | null | undefined): void {
    this.passwordData.update((record) => ({ ...record, [key]: value ?? '' }));
    if (key === 'Password') {
      this.passwordStrength.set(this.strengthOf(value ?? ''));
    }
    this.valueChange();
  }

  valueChange(): void {
    this.relogin();
  }

  togglePassword(): void {
    this.relogin();
    this.type.update((shown) => (shown === 'text' ? 'password' : 'text'));
  }

  bookmarkChange(checked: boolean): void {
    this.passwordData.update((record) => ({ ...record, Bookmark: checked ? 'true' : 'false' }));
  }

  isExpirableChange(checked: boolean): void {
    this.isExpirable.set(checked);
  }

  async openCategorySelection(): Promise<void> {
    if (!this.editing()) {
      return;
    }
    this.relogin();
    const currentCategory = await this.categories.getCategoryById(this.passwordData().Category_Id ?? 0);
    const request: CategoryPickerState = { currentCategory, type: 'password' };
    void this.router.navigate([Address.categorySelection], { state: request });
  }

  async openDatePicker(): Promise<void> {
    if (!this.editing()) {
      return;
    }
    const modal = await this.modals.create({
      component: DateModalComponent,
      componentProps: { selectedDate: this.passwordData().Alert_Date },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (data) {
      this.passwordData.update((record) => ({ ...record, Alert_Date: data }));
    }
  }

  async copyData(value: string | null | undefined): Promise<void> {
    this.relogin();
    if (!value) {
      return;
    }
    try {
      await this.clipboard.write(value);
    } catch (error) {
      logFailure('writing the clipboard', error);
      return;
    }
    void this.toast.presentToast('COPIED_TO_CLIPBOARD', 'primary', 1000);
  }

  websiteClick(): void {
    this.relogin();
    openWebsite(this.passwordData().Url);
  }

  async showMenuPopover(event: Event): Promise<void> {
    this.relogin();
    const chosen = await presentMenuPopover(this.popovers, event, this.menuOptions());
    if (chosen?.id === 1) {
      this.mode.set('edit');
    } else if (chosen?.id === 2) {
      this.mode.set('view');
    }
  }

  async submitPasswordClick(): Promise<void> {
    if (!this.canSave() || !this.editing()) {
      return;
    }
    const mode = this.mode();
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    const record: PasswordDetailRecord = { ...this.passwordData(), Type: 'password' };
    if (!this.isExpirable()) {
      record.Alert_Date = '';
    }
    if (alertDateRefused(record.Alert_Date, this.clock.now())) {
      void this.toast.presentToast('EXPIRY_DATE_SHOULD_BE_FUTURE_DATE', 'secondary', 2000);
      return;
    }
    this.saving.set(true);
    try {
      const extras = await this.extras;
      if (!extras) {
        void this.toast.presentToast('RECORD_FIELDS_NOT_LOADED', 'secondary', 2000);
        return;
      }
      record.UDF = extras.UDF;
      record.JsonData = extras.JsonData;
      const id = await this.passwords.insertUpdatePassword(record);
      if (id === undefined || id === null) {
        void this.toast.presentToast('RECORD_NOT_SAVED', 'secondary', 2000);
        return;
      }
      record.Id = id;
      void this.notifications.insertUpdateNotification(record, 'password', mode);
      const saved: SavedRecordState = { selectedType: 'password', activity: mode, item: record };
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
