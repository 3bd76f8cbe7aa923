/*
 * Binds the abstract device classes, which serve as injection tokens, to concrete ones, with one
 * boolean choosing between two complete lists. Code that injects a token gets the right
 * implementation without a platform check of its own. Capacitor is asked only when the argument is
 * left out, so the specs can build either list on any machine.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Biometrics, BrowserBiometrics, DeviceBiometrics } from './biometrics';
import { BrowserDatabaseOpener } from './browser-database';
import { BrowserClipboard, DeviceClipboard, PluginClipboard } from './clipboard';
import { DatabaseOpener } from './database';
import { BrowserShell, DeviceShell, NativeShell } from './device-shell';
import { DeviceFiles, PluginFiles } from './file-export';
import { NativeDatabaseOpener } from './native-database';
import { BrowserNotifications, DeviceNotifications, NotificationsAdapter } from './notifications';
import { DeviceQrScanner, QrScanner } from './qr-scanner';
import { DeviceShareSheet, ShareSheet } from './share-sheet';
import { BrowserFileStore, BrowserScanner, BrowserShare } from './test-hook';
import { BrowserVibration, DeviceVibration, Vibration } from './vibration';

/** Every device capability, picked once at start: the plugins on a phone, their stand-ins in a browser. */
export function provideDeviceAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  // Both lists name the same tokens in the same order, and the spec compares them row by row: row
  // 0 is `DatabaseOpener` in each. A new capability needs a row at the same position in both, with
  // a different class on each side that extends the token. The compiler does not compare the
  // lists, so it accepts a token left out of one.
  return native
    ? [
        { provide: DatabaseOpener, useClass: NativeDatabaseOpener },
        { provide: Biometrics, useClass: DeviceBiometrics },
        { provide: NotificationsAdapter, useClass: DeviceNotifications },
        { provide: DeviceClipboard, useClass: PluginClipboard },
        { provide: ShareSheet, useClass: DeviceShareSheet },
        { provide: Vibration, useClass: DeviceVibration },
        { provide: DeviceShell, useClass: NativeShell },
        { provide: QrScanner, useClass: DeviceQrScanner },
        { provide: DeviceFiles, useClass: PluginFiles },
      ]
    : [
        { provide: DatabaseOpener, useClass: BrowserDatabaseOpener },
        { provide: Biometrics, useClass: BrowserBiometrics },
        { provide: NotificationsAdapter, useClass: BrowserNotifications },
        { provide: DeviceClipboard, useClass: BrowserClipboard },
        { provide: ShareSheet, useClass: BrowserShare },
        { provide: Vibration, useClass: BrowserVibration },
        { provide: DeviceShell, useClass: BrowserShell },
        { provide: QrScanner, useClass: BrowserScanner },
        { provide: DeviceFiles, useClass: BrowserFileStore },
      ];
}
