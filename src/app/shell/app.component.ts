import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { filter, firstValueFrom } from 'rxjs';
import { AppShare } from '../shared/app-share';
import { Address } from '../core/addresses';
import { AppConstants } from '../core/app-settings';
import { DoublePress, backPressAction } from './back-press';
import { Clock } from '../core/device/clock';
import { DeviceShell } from '../core/device/device-shell';
import { PreferencesStore } from '../core/device/preferences';
import { GlobalEventService } from '../core/text/global-event.service';
import { LocalDatabase } from '../core/data/local-database';
import { firstScreen, loginTabOf } from '../core/session/first-screen';
import { LockoutService } from '../core/session/lockout';
import { VaultSession } from '../core/session/vault-session';
import { MenuEntry, appPages, currentPage, menuIcons } from './menu-pages';
import { MessageCode } from '../core/text/message-code';
import { closeOverlays } from '../shared/open-overlays';
import { ReloginCountdown, countdownStandsStill } from '../core/session/relogin-countdown';
import { listenForActivity } from './user-activity';
import { dbTables } from '../core/data/schema';
import { NotificationService } from '../core/records/notification.service';
import { DEFAULT_LEAD_DAYS, DEFAULT_RELOGIN, PreferenceKey } from '../core/preference-keys';
import { AlertChoice, AlertService } from '../core/text/alert.service';
import { ThemeService } from '../core/text/theme.service';
import { TranslationService } from '../core/text/translation.service';
import { logFailure, logWarning } from '../core/text/log-failure';

const ALERT_TEXT_KEYS = ['CONFIRMATION', 'LOGOUT_MESSAGE', 'EXIT_MESSAGE', 'ALERT', 'OK', 'TIMEOUT_MESSAGE'];

type AlertKind = 'EXIT' | 'TIMEOUT';

/** The root view: the frame of every page, from start-up to the end of the run. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
    TranslatePipe,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppShell implements OnInit {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertService);
  /** Pages still open some alerts of their own; the back button leaves those alone too. */
  private readonly openAlerts = inject(AlertController);
  private readonly preferences = inject(PreferencesStore);
  private readonly database = inject(LocalDatabase);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationService);
  private readonly theme = inject(ThemeService);
  private readonly shell = inject(DeviceShell);
  private readonly appShare = inject(AppShare);
  private readonly events = inject(GlobalEventService);
  private readonly lockout = inject(LockoutService);
  private readonly session = inject(VaultSession);
  private readonly clock = inject(Clock);
  protected readonly countdown = inject(ReloginCountdown);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The reminder engine, once the database is open and has its tables: it takes the connection when built. */
  private reminders: NotificationService | null = null;

  /** The share entry only where the device can share, as the scan entries only where it can scan. */
  protected readonly appPages = appPages.filter((entry) => entry.title !== 'SHARE' || this.appShare.available());
  protected readonly applicationName = AppConstants.ApplicationName;
  protected readonly website = AppConstants.Website;
  /** The address on screen, for marking the current row. */
  protected readonly address = signal('/');
  /** The menu's icons are registered: an icon drawn before its image is known stays empty. */
  protected readonly iconsReady = signal(false);

  /** Texts of the exit and timeout alerts, in the language current when the shell became ready. */
  translationList: Record<string, string> = {};
  /** An exit confirmation opened by the back button is on screen. */
  alertVisible = false;
  private readonly backPresses = new DoublePress();

  constructor() {
    void menuIcons(appPages).then((icons) => {
      addIcons(icons);
      this.iconsReady.set(true);
    });
    void this.preferences.write(PreferenceKey.scannerCancelled, false);
    const language = this.preferences.read(PreferenceKey.language);
    this.translate.use(language);
    this.translation.setDirection(language);
    if (!this.preferences.has(PreferenceKey.leadDays)) {
      void this.preferences.write(PreferenceKey.leadDays, DEFAULT_LEAD_DAYS);
    }
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.address.set(this.router.url));
    this.countdown.expired.subscribe(() => this.timeOut());
    void this.platform.ready().then(() => this.initializeDatabase());
  }

  ngOnInit(): void {
    this.events
      .getMessageCode()
      .pipe(filter((code) => code === MessageCode.ENABLE_RELOGIN_EVENT))
      .subscribe(() => this.changeOfRoutes());
    // Every user action is heard here, once for all pages; where the countdown stands still it stays put.
    const stopListening = listenForActivity(document, () => {
      if (!countdownStandsStill(this.router.url)) {
        this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
      }
    });
    this.destroyRef.onDestroy(stopListening);
    this.enableRelogin();
  }

  async initializeDatabase(): Promise<void> {
    try {
      await this.database.createDbInstance();
    } catch (error) {
      logFailure('opening the vault database', error);
      return;
    }
    const connection = this.database.dbInstance();
    if (connection) {
      // The first screen may read the vault at once (the introduction asks for a registered
      // secret): it opens only once every table and column is in place, each failure logged.
      const { finished } = await dbTables(connection);
      await finished;
      this.reminders = this.injector.get(NotificationService);
      void this.reminders
        .topUpNotifications()
        .catch((error: unknown) => logFailure('handing reminders to the phone', error));
    }
    await this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    void this.router.navigateByUrl(this.firstAddress());
    await this.platform.ready();
    this.readySetUp();
  }

  enableRelogin(): void {
    if (!this.preferences.has(PreferenceKey.relogin)) {
      void this.preferences.write(PreferenceKey.relogin, DEFAULT_RELOGIN);
      this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
    }
  }

  hideSplashScreen(): void {
    if (this.shell.isNative) {
      setTimeout(() => void this.shell.hideSplash(), 1000);
    }
  }

  /** Restarts the idle countdown; every page the outlet shows and every user action on the bus calls it. */
  changeOfRoutes(): void {
    this.countdown.changeOfRoutes(this.router.url);
  }

  currentPage(entry: MenuEntry): boolean {
    return currentPage(entry, this.address());
  }

  async goToPage(entry: MenuEntry): Promise<void> {
    void this.menu.close();
    if (entry.title === 'SHARE') {
      await this.appShare.share();
    } else if (entry.title === 'RATE') {
      window.open(this.appShare.storeLink(), '_blank', 'noopener');
    } else if (entry.url) {
      await this.go(entry.url, { replaceUrl: true });
    }
  }

  openWebsite(): void {
    window.open(AppConstants.Website, '_blank', 'noopener');
  }

  /** The power button: the exit confirmation, with its texts in the language of the moment. */
  async logout(): Promise<void> {
    this.translationList = await firstValueFrom(this.translate.get(ALERT_TEXT_KEYS));
    await this.presentAlert(this.translationList['CONFIRMATION'], '', this.translationList['EXIT_MESSAGE'], 'EXIT');
  }

  async presentAlert(header: string, subHeader: string, message: string, kind: AlertKind): Promise<void> {
    const buttons: AlertChoice[] =
      kind === 'EXIT'
        ? [
            { key: 'NO', role: 'cancel', cssClass: 'secondary', handler: () => void (this.alertVisible = false) },
            { key: 'YES', cssClass: 'success-btn', handler: () => this.exit() },
          ]
        : [{ key: 'OK', cssClass: 'success-btn', handler: () => this.afterTimeout() }];
    await this.alerts.show({
      header: { text: header },
      subHeader: { text: subHeader },
      message: { text: message },
      cssClass: `shell-alert ${kind.toLowerCase()}-alert`,
      buttons,
    });
  }

  /** Ends the sign-in and opens the login tab of the stored method. */
  async logoutRedirection(): Promise<void> {
    await this.session.end();
    const method = this.preferences.read(PreferenceKey.loginMethod);
    // With no secret registered there is no login to return to: the screen start-up would choose opens.
    await this.closeVault(method === null ? this.firstAddress() : loginTabOf(method, this.preferences));
  }

  registerBackButton(): void {
    this.events
      .getMessageCode()
      .pipe(filter((code) => code === MessageCode.NO_PARENT_CATEGORY))
      .subscribe(() => this.doublePress());
    // Registered after the router outlet's own handler at the same priority, so this one decides.
    this.platform.backButton.subscribeWithPriority(0, () => this.backPress());
  }

  private async backPress(): Promise<void> {
    // The app's alerts cannot be dismissed by the back button, and the page behind them stays put.
    if (await this.openAlerts.getTop()) {
      return;
    }
    switch (backPressAction(this.router.url, this.preferences.read(PreferenceKey.scannerCancelled))) {
      case 'double-press':
        return this.doublePress();
      case 'category-back':
        return this.events.publishMessageCode(MessageCode.CATEGORY_BACK_CLICKED);
      case 'exit-confirmation':
        return this.openExitConfirmation();
      case 'scanner-closed':
        return void this.preferences.write(PreferenceKey.scannerCancelled, false);
      case 'history-back':
        return this.navigation.back();
    }
  }

  private doublePress(): void {
    if (this.backPresses.press(Date.now())) {
      this.openExitConfirmation();
    }
  }

  private openExitConfirmation(): void {
    if (this.alertVisible) {
      return;
    }
    this.alertVisible = true;
    void this.presentAlert(this.translationList['CONFIRMATION'], '', this.translationList['EXIT_MESSAGE'], 'EXIT');
  }

  /** The sign-in ends before anything else, so no guarded page opens again without signing in. */
  private async exit(): Promise<void> {
    this.alertVisible = false;
    await this.session.end();
    // The confirmation closes itself; whatever else the vault had open closes with its pages.
    void closeOverlays(document, { alerts: false });
    if (this.shell.platform === 'android') {
      await this.shell.exitApp();
      return;
    }
    void this.menu.enable(false);
    await this.closeVault(Address.login);
  }

  private timeOut(): void {
    // What the vault had open over its pages closes with them; the alert below is not among them yet.
    void closeOverlays(document, { alerts: true });
    this.alertVisible = false;
    void this.presentAlert(this.translationList['ALERT'], '', this.translationList['TIMEOUT_MESSAGE'], 'TIMEOUT');
    void this.logoutRedirection();
  }

  private async afterTimeout(): Promise<void> {
    this.alertVisible = false;
    void this.menu.enable(false);
    await this.go(this.preferences.has(PreferenceKey.loginMethod) ? Address.login : this.firstAddress());
  }

  /**
   * Opens the login as the only page: the pages behind it, which may show decrypted records, are
   * destroyed rather than kept hidden in the page stack.
   */
  private async closeVault(address: string): Promise<void> {
    try {
      await this.navigation.navigateRoot(address);
    } catch (error) {
      logWarning(`navigation refused: ${address}`, error);
    }
  }

  private async go(address: string, extras: { replaceUrl?: boolean } = {}): Promise<void> {
    try {
      await this.router.navigateByUrl(address, extras);
    } catch (error) {
      logWarning(`navigation refused: ${address}`, error);
    }
  }

  private firstAddress(): string {
    return firstScreen(this.preferences, this.lockout.isLockedOut());
  }

  private readySetUp(): void {
    this.registerBackButton();
    void firstValueFrom(this.translate.get(ALERT_TEXT_KEYS)).then((texts) => (this.translationList = texts));
    const theme = this.preferences.read(PreferenceKey.theme);
    this.theme.changeGlobalTheme(theme);
    void this.shell.styleStatusBar(theme === 'dark');
    this.shell.onResume(() => {
      this.countdown.resume(this.router.url);
      // Reminders shown while the app was away leave room on the phone for the next ones.
      void this.reminders?.topUpNotifications();
    });
    this.shell.onPause(() => void this.preferences.write(PreferenceKey.lastActive, this.clock.now()));
    this.hideSplashScreen();
  }
}
