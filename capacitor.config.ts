import type { CapacitorConfig } from '@capacitor/cli';
import settings from './config/app-settings.json';

const config: CapacitorConfig = {
  appId: settings.AppConstants.AppId,
  appName: settings.AppConstants.ApplicationName,
  // The production build (angular.json): the phone gets no test hook.
  webDir: 'dist/app',
  plugins: {
    // The app hides it itself, a second after the first screen was chosen.
    SplashScreen: { launchAutoHide: false },
    // The vault file stays in the app's private storage, unencrypted by the plugin: the secret
    // columns are encrypted by the app.
    CapacitorSQLite: { iosDatabaseLocation: 'default', iosIsEncryption: false, androidIsEncryption: false },
    // No `sound`: iOS then plays none, and on Android the reminders post to a quiet channel of their own.
    LocalNotifications: {},
  },
};

export default config;
