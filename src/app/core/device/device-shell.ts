import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar, splash screen, pause/resume and exit. */
export abstract class DeviceShell {
  abstract readonly isNative: boolean;
  /** "android", "ios" or "web". */
  abstract readonly platform: string;
  abstract styleStatusBar(dark: boolean): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract onPause(handler: () => void): void;
  abstract onResume(handler: () => void): void;
  /** Closes the app on Android; elsewhere there is nothing to close. */
  abstract exitApp(): Promise<void>;
}

export class NativeShell extends DeviceShell {
  readonly isNative = true;
  readonly platform = Capacitor.getPlatform();

  async styleStatusBar(dark: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: dark ? '#222428' : '#26a69a' });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  onPause(handler: () => void): void {
    void App.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }

  async exitApp(): Promise<void> {
    if (this.platform === 'android') {
      await App.exitApp();
    }
  }
}

/** The page itself: no status bar or splash screen, pause and resume as the page is hidden and shown. */
export class BrowserShell extends DeviceShell {
  readonly isNative = false;
  readonly platform = 'web';

  async styleStatusBar(_dark: boolean): Promise<void> {}

  async hideSplash(): Promise<void> {}

  onPause(handler: () => void): void {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && handler());
  }

  onResume(handler: () => void): void {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler());
  }

  async exitApp(): Promise<void> {}
}
