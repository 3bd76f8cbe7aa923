/*
 * Runs start-up in a fixed order: preference defaults and language first, then the platform, the
 * database, the first page and last the theme, status bar and pause handler. The constructor
 * starts the chain without waiting for it, so the root view exists before the database is open.
 * Preferences are read synchronously throughout and must be loaded before this component is
 * created.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceShell } from './core/device/device-shell';
import { PreferencesStore } from './core/device/preferences';
import { isoDateText } from './core/date-text';
import { Clock } from './core/device/clock';
import { LocalDatabase } from './core/local-database';
import { LockoutService } from './core/lockout';
import { dbTables } from './core/schema';
import { DEFAULT_LEAD_DAYS, DEFAULT_RELOGIN } from './core/startup-preferences';
import { ThemeService } from './core/theme.service';
import { TranslationService } from './core/translation.service';

const ALERT_TEXT_KEYS = ['CONFIRMATION', 'LOGOUT_MESSAGE', 'EXIT_MESSAGE', 'ALERT', 'OK', 'TIMEOUT_MESSAGE'];

/** The root view: the frame of every page, from start-up to the end of the run. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
})
export class AppShell implements OnInit {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly preferences = inject(PreferencesStore);
  private readonly database = inject(LocalDatabase);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationService);
  private readonly theme = inject(ThemeService);
  private readonly shell = inject(DeviceShell);
  private readonly lockout = inject(LockoutService);
  private readonly clock = inject(Clock);

  /** Texts of the exit and timeout alerts, in the language current when the shell became ready. */
  translationList: Record<string, string> = {};

  constructor() {
    void this.preferences.set('SCANNER_CANCELLED', 'false');
    // An empty stored language falls back to English just as a missing one does.
    const language = this.preferences.get('LANGUAGE') || 'en';
    this.translate.use(language);
    this.translation.setDirection(language);
    // Written only when absent, so that a stored choice survives each start.
    if (!this.preferences.has('LOCAL_NOTIFICATION_TIME')) {
      void this.preferences.set('LOCAL_NOTIFICATION_TIME', JSON.stringify(DEFAULT_LEAD_DAYS));
    }
    void this.platform.ready().then(() => this.initializeDatabase());
  }

  ngOnInit(): void {
    this.enableRelogin();
  }

  async initializeDatabase(): Promise<void> {
    try {
      await this.database.createDbInstance();
    } catch (error) {
      // Start-up ends here: without a database no first page is opened and the rest of the set-up
      // does not run.
      console.error('the vault database cannot be opened', error);
      return;
    }
    const connection = this.database.dbInstance();
    if (connection) {
      void dbTables(connection);
    }
    await this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    // The router's own initial navigation is disabled in the app's configuration, so this call is
    // what brings up the first page.
    void this.router.navigateByUrl(this.firstAddress());
    await this.platform.ready();
    this.readySetUp();
  }

  enableRelogin(): void {
    if (!this.preferences.has('ENABLE_RELOGIN')) {
      void this.preferences.set('ENABLE_RELOGIN', JSON.stringify(DEFAULT_RELOGIN));
    }
  }

  hideSplashScreen(): void {
    // Outside a native shell nothing is hidden; on a device the splash stays one more second,
    // giving the first page time to draw.
    if (this.shell.isNative) {
      setTimeout(() => void this.shell.hideSplash(), 1000);
    }
  }

  private firstAddress(): string {
    const method = this.preferences.get('USER_KEY');
    // Asked before all else, since the login routes below sit behind a lock-out guard.
    if (this.lockout.isLockedOut()) {
      return '/waiting';
    }
    if (!this.preferences.has('INTRO_KEY')) {
      return '/intro-slider';
    }
    if (method === null) {
      return '/register';
    }
    // Method 3 needs the fingerprint switch too: with '3' and 'false' the last line picks the
    // pattern tab.
    if (method === '3' && this.preferences.get('ENABLE_FINGERPRINT') === 'true') {
      return '/login/login-tabs/tab-fingerprint-login';
    }
    return method === '2' ? '/login/login-tabs/tab-password-login' : '/login/login-tabs/tab-pattern-login';
  }

  private readySetUp(): void {
    // Takes a single value, so a later change of language does not refresh these texts.
    void firstValueFrom(this.translate.get(ALERT_TEXT_KEYS)).then((texts) => (this.translationList = texts));
    const dark = this.preferences.get('THEME') === 'dark';
    this.theme.changeGlobalTheme(this.preferences.get('THEME'));
    void this.shell.styleStatusBar(dark);
    // The clock is read at each pause, so the stored value is the latest moment the app left the
    // foreground.
    this.shell.onPause(() => void this.preferences.set('LAST_ACTIVE_TIME', isoDateText(this.clock.now())));
    this.hideSplashScreen();
  }
}
