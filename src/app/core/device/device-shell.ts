import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar, splash screen, pause/resume and exit: the plugins on a device, the page elsewhere. */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  readonly isNative = Capacitor.isNativePlatform();
  readonly platform = Capacitor.getPlatform();

  async styleStatusBar(dark: boolean): Promise<void> {
    if (!this.isNative) {
      return;
    }
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: dark ? '#222428' : '#26a69a' });
  }

  async hideSplash(): Promise<void> {
    if (this.isNative) {
      await SplashScreen.hide();
    }
  }

  onPause(handler: () => void): void {
    if (this.isNative) {
      void App.addListener('pause', handler);
    } else {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && handler());
    }
  }

  onResume(handler: () => void): void {
    if (this.isNative) {
      void App.addListener('resume', handler);
    } else {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler());
    }
  }

  /** Closes the app on Android; elsewhere there is nothing to close. */
  async exitApp(): Promise<void> {
    if (this.platform === 'android') {
      await App.exitApp();
    }
  }
}
