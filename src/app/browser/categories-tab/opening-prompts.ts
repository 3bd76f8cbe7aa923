import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppShare } from '../../shared/app-share';
import { Address } from '../../core/addresses';
import { AppConstants } from '../../core/app-settings';
import { Biometrics } from '../../core/device/biometrics';
import { DeviceShell } from '../../core/device/device-shell';
import { ExternalLinks } from '../../core/device/external-links';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { logFailure } from '../../core/text/log-failure';
import { AlertChoice, AlertService } from '../../core/text/alert.service';
import { DataService } from '../../core/text/data.service';
import { ToastService } from '../../core/text/toast.service';

/** Kept in memory only: "maybe later" silences the rating question until the app restarts. */
export const RATE_REVIEW_MAYBE_LATER = 'RATE_REVIEW_MAYBE_LATER';

const SECURITY_QUESTIONS_DELAY_MS = 1000;

/**
 * The questions the main screen may ask when it is made: biometric sign-in, a backup reminder once
 * the vault holds data, later a rating; and the way to the security questions while none are
 * stored. Each is remembered, so it is asked once.
 */
@Injectable()
export class OpeningPrompts {
  private readonly preferences = inject(PreferencesStore);
  private readonly shell = inject(DeviceShell);
  private readonly biometrics = inject(Biometrics);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly memory = inject(DataService);
  private readonly router = inject(Router);
  private readonly links = inject(ExternalLinks);
  private readonly appShare = inject(AppShare);

  /** All three start on their own; when more than one alert applies, each is shown. */
  start(): void {
    void this.showFingerprintAlert();
    void this.showRateReviewExportAlert();
    this.setupSecurityQuestionAlert();
  }

  async showFingerprintAlert(): Promise<void> {
    if (this.preferences.has(PreferenceKey.biometricsEnabled) || !this.shell.isNative) {
      return;
    }
    let available = false;
    try {
      available = await this.biometrics.isAvailable();
    } catch (error) {
      logFailure('checking biometrics', error);
    }
    if (!available) {
      return;
    }
    // Stored before asking, so an unanswered question is not asked again.
    void this.preferences.write(PreferenceKey.biometricsEnabled, false);
    await this.ask('ENABLE_FINGERPRINT_FEATURE', [
      { key: 'NO', handler: () => this.answerFingerprint(false) },
      { key: 'YES', handler: () => this.answerFingerprint(true) },
    ]);
  }

  async showRateReviewExportAlert(): Promise<void> {
    if (!(await this.holdsEnoughData())) {
      return;
    }
    if (!this.preferences.has(PreferenceKey.exportAlert)) {
      void this.preferences.write(PreferenceKey.exportAlert, true);
      await this.ask('EXPORT_ALERT_MESSAGE', [{ key: 'NO' }, { key: 'YES', handler: () => this.openExport() }]);
      return;
    }
    if (!this.preferences.has(PreferenceKey.rateReview) && !this.memory.getData(RATE_REVIEW_MAYBE_LATER)) {
      await this.ask('RATE_AND_REVIEW_ALERT_MESSAGE', [
        { key: 'NO', handler: () => this.answerRating(false) },
        { key: 'YES', handler: () => this.answerRating(true) },
        { key: 'MAYBE_LATER', handler: () => this.answerRating(null) },
      ]);
    }
  }

  /** Sends a user without stored answers to set them up, a moment after the main screen opens. */
  setupSecurityQuestionAlert(): void {
    if (this.preferences.read(PreferenceKey.securityAnswers) === null) {
      setTimeout(() => void this.go(Address.securityQuestions), SECURITY_QUESTIONS_DELAY_MS);
    }
  }

  /** A count that cannot be read counts as none. */
  private async holdsEnoughData(): Promise<boolean> {
    const passwords = (await this.passwords.passwordsCount()) ?? 0;
    const notes = (await this.notes.notesCount()) ?? 0;
    return passwords >= AppConstants.RateReviewPasswordLimitCount || notes >= AppConstants.RateReviewNoteLimitCount;
  }

  private answerFingerprint(enabled: boolean): void {
    void this.preferences.write(PreferenceKey.biometricsEnabled, enabled);
    void this.toasts.presentToast(
      enabled ? 'FINGERPRINT_ENABLED' : 'FINGERPRINT_DISABLED',
      enabled ? 'primary' : 'secondary',
    );
  }

  /** true rated, false declined, null "maybe later". */
  private answerRating(rated: boolean | null): void {
    if (rated === null) {
      this.memory.setData(RATE_REVIEW_MAYBE_LATER, true);
    } else {
      void this.preferences.write(PreferenceKey.rateReview, rated);
      if (rated) {
        this.links.openAddress(this.appShare.storeLink());
      }
    }
  }

  private openExport(): void {
    void this.go(Address.exportTab);
  }

  private async ask(message: string, buttons: AlertChoice[]): Promise<void> {
    await this.alerts.show({ header: 'ATTENTION', message, cssClass: 'opening-prompt', buttons });
  }

  private async go(address: string): Promise<void> {
    try {
      await this.router.navigateByUrl(address);
    } catch (error) {
      logFailure(`opening ${address}`, error);
    }
  }
}
