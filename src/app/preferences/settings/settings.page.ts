import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkboxOutline, fingerPrintOutline, mailOutline, moon, sunny, trashOutline } from 'ionicons/icons';
import { LANGUAGE_OPTIONS, LanguageOption } from '../../shared/language-select/language-options';
import { LanguageSelectComponent } from '../../shared/language-select/language-select.component';
import { Address } from '../../core/addresses';
import { Biometrics } from '../../core/device/biometrics';
import { DeviceShell } from '../../core/device/device-shell';
import { ExternalLinks, contactMailLink } from '../../core/device/external-links';
import { PreferencesStore } from '../../core/device/preferences';
import { LeadDays, PreferenceKey, Theme } from '../../core/preference-keys';
import { NotificationService } from '../../core/records/notification.service';
import { logFailure } from '../../core/text/log-failure';
import { AlertService } from '../../core/text/alert.service';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';
import { ThemeService } from '../../core/text/theme.service';
import { onEachShowing } from '../../shared/page-shown';
import { ToastColor, ToastService } from '../../core/text/toast.service';
import { TranslationService } from '../../core/text/translation.service';
import { SettingService } from './setting.service';
import {
  ATTEMPT_CHOICES,
  LOCKOUT_TIME_CHOICES,
  LockoutChoice,
  NO_LOCKOUT,
  chooseAttempt,
  chooseTime,
  leadDaysLabel,
  lockoutChoiceOf,
  reloginMinutes,
} from './settings-choices';

/** The word that confirms the wipe, exactly as typed. */
const DELETE_WORD = 'DELETE';

/** The reminder rows of the card, in card order. */
const LEAD_DAY_ROWS = [
  ['PASSWORD', 'password'],
  ['CARD', 'card'],
  ['CRYPTO', 'crypto'],
  ['NOTE', 'note'],
] as const;

/**
 * The app's preferences, each written the moment it changes: language, theme, lock-out, biometric
 * login, idle re-login and bulk delete; it also shows the reminder lead days and wipes the vault.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
    LanguageSelectComponent,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly preferences = inject(PreferencesStore);
  private readonly events = inject(GlobalEventService);
  private readonly translation = inject(TranslationService);
  private readonly theme = inject(ThemeService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly biometrics = inject(Biometrics);
  private readonly shell = inject(DeviceShell);
  private readonly links = inject(ExternalLinks);
  private readonly notifications = inject(NotificationService);
  private readonly settings = inject(SettingService);
  private readonly router = inject(Router);

  readonly languages = LANGUAGE_OPTIONS;
  readonly attemptChoices = ATTEMPT_CHOICES;
  readonly timeChoices = LOCKOUT_TIME_CHOICES;
  readonly leadDayRows = LEAD_DAY_ROWS;

  readonly selectedLanguage = signal<LanguageOption | null>(null);
  readonly enableFingerprint = signal(false);
  readonly enableReloginFlag = signal(false);
  readonly reloginTime = signal(0);
  readonly enableBulkDataDelete = signal(false);
  readonly loginAttemptsAndTime = signal<LockoutChoice>({ ...NO_LOCKOUT });
  /** The biometric row takes touches only on a device whose check is available. */
  readonly fingerprintUsable = signal(false);
  readonly appTheme = signal<Theme>('light');
  readonly isSecurityQuestionSet = signal(false);
  readonly notificationTime = signal<LeadDays | null>(null);
  /** Once reminders exist the card loses its dashed border for the life of the page. */
  readonly isNotificationSet = signal(false);

  private activeToast: HTMLIonToastElement | null = null;

  readonly leadDaysLabel = (kind: string) => leadDaysLabel(this.notificationTime(), kind);

  constructor() {
    addIcons({ checkboxOutline, fingerPrintOutline, mailOutline, moon, sunny, trashOutline });
    // A tab page stays alive: each showing reads the preferences again, so none shows stale.
    onEachShowing(() => this.load());
  }

  load(): void {
    this.isSecurityQuestionSet.set(this.preferences.read(PreferenceKey.securityAnswers) !== null);
    this.appTheme.set(this.preferences.read(PreferenceKey.theme));
    // No stored language is the English the app starts in; an unknown code shows none.
    const code = this.preferences.read(PreferenceKey.language);
    this.selectedLanguage.set(this.languages.find((language) => language.code === code) ?? null);
    this.loginAttemptsAndTime.set(lockoutChoiceOf(this.preferences.read(PreferenceKey.lockoutPolicy)));
    // Anything but "true" is written back as "false", so every reader sees one of the two.
    const fingerprint = this.preferences.read(PreferenceKey.biometricsEnabled);
    this.enableFingerprint.set(fingerprint);
    void this.preferences.write(PreferenceKey.biometricsEnabled, fingerprint);
    const bulkDelete = this.preferences.read(PreferenceKey.bulkDataDelete);
    this.enableBulkDataDelete.set(bulkDelete);
    void this.preferences.write(PreferenceKey.bulkDataDelete, bulkDelete);
    void this.checkBiometrics();
    if (this.preferences.has(PreferenceKey.relogin)) {
      const relogin = this.preferences.read(PreferenceKey.relogin);
      this.enableReloginFlag.set(relogin.enabled);
      this.reloginTime.set(relogin.minutes);
    }
    this.notificationTime.set(
      this.preferences.has(PreferenceKey.leadDays) ? this.preferences.read(PreferenceKey.leadDays) : null,
    );
    void this.countReminders();
  }

  languageChange(language: LanguageOption): void {
    this.selectedLanguage.set(language);
    void this.translation.setLanguage(language.code);
  }

  requestNewLanguage(): void {
    this.links.composeMail(contactMailLink());
  }

  themeChange(): void {
    this.appTheme.update((theme) => (theme === 'light' ? 'dark' : 'light'));
    this.theme.changeGlobalTheme(this.appTheme());
  }

  selectAttempt(attempt: string): void {
    this.storeLockout(chooseAttempt(this.loginAttemptsAndTime(), attempt));
  }

  selectTime(time: string): void {
    this.storeLockout(chooseTime(this.loginAttemptsAndTime(), time));
  }

  async enableFingerprintChange(): Promise<void> {
    const enabled = !this.enableFingerprint();
    this.enableFingerprint.set(enabled);
    void this.preferences.write(PreferenceKey.biometricsEnabled, enabled);
    await this.presentToast(
      enabled ? 'FINGERPRINT_ENABLED' : 'FINGERPRINT_DISABLED',
      enabled ? 'primary' : 'secondary',
    );
  }

  /** Turning re-login on always starts from one minute; off stores no time. */
  enableReloginChange(choice: string): void {
    const enabled = choice === 'true';
    this.enableReloginFlag.set(enabled);
    this.reloginTime.set(enabled ? 1 : 0);
    this.writeRelogin({ enabled, minutes: this.reloginTime() });
  }

  loginTimeChanged(input: IonInput): void {
    const minutes = reloginMinutes(input.value);
    this.reloginTime.set(minutes);
    // The field may still hold the typed text when the value did not change (say 75 twice).
    input.value = minutes;
    this.writeRelogin({ enabled: this.enableReloginFlag(), minutes });
  }

  bulkDataDeleteChange(): void {
    const enabled = !this.enableBulkDataDelete();
    this.enableBulkDataDelete.set(enabled);
    void this.preferences.write(PreferenceKey.bulkDataDelete, enabled);
  }

  setupSecurityQuestions(): void {
    void this.router.navigateByUrl(Address.securityQuestions);
  }

  async confirmDelete(): Promise<void> {
    await this.alerts.show({
      header: 'ATTENTION',
      message: 'TYPE_DELETE',
      cssClass: 'confirm-delete-alert',
      inputs: [{ name: 'confirm_delete', type: 'text', placeholder: DELETE_WORD }],
      buttons: [
        { key: 'NO', role: 'cancel', cssClass: 'secondary' },
        { key: 'YES', handler: (values) => this.deleteAll(values?.['confirm_delete']) },
      ],
    });
  }

  private async deleteAll(typed: string | undefined): Promise<void> {
    if (typed !== DELETE_WORD) {
      await this.presentToast('ERROR_TRY_AGAIN', 'secondary');
      return;
    }
    try {
      await this.settings.deleteAllData();
    } catch (error) {
      logFailure('deleting all data', error);
      await this.presentToast('ERROR_TRY_AGAIN', 'secondary');
      return;
    }
    await this.router.navigateByUrl(Address.introduction, { replaceUrl: true });
  }

  private storeLockout(choice: LockoutChoice): void {
    this.loginAttemptsAndTime.set(choice);
    if (choice.attempt) {
      void this.preferences.write(PreferenceKey.lockoutPolicy, { attempt: choice.attempt, time: choice.time });
    } else {
      void this.preferences.remove(PreferenceKey.lockoutPolicy);
    }
  }

  private async checkBiometrics(): Promise<void> {
    if (!this.shell.isNative) {
      return;
    }
    try {
      this.fingerprintUsable.set(await this.biometrics.isAvailable());
    } catch (error) {
      logFailure('checking biometrics', error);
    }
  }

  private async countReminders(): Promise<void> {
    if (((await this.notifications.getAllNotificationsCount()) ?? 0) > 0) {
      this.isNotificationSet.set(true);
    }
  }

  /** One toast of this page at a time: the one still showing goes first. */
  private async presentToast(key: string, color: ToastColor): Promise<void> {
    await this.activeToast?.dismiss();
    this.activeToast = await this.toasts.presentToast(key, color);
  }

  /**
   * A new re-login setting applies at once: the countdown starts again from its new length, or
   * stops. The tap that chose it came before the choice was stored, so it restarted the old one.
   */
  private writeRelogin(setting: { enabled: boolean; minutes: number }): void {
    void this.preferences.write(PreferenceKey.relogin, setting);
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
  }
}
