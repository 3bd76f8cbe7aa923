import { Capacitor } from '@capacitor/core';
import { AppConstants } from '../app-settings';
import { BrowserDatabase } from './browser-database';
import { DatabaseOpener } from './database';
import { openNativeDatabase } from './native-database';

/** The device file through the SQLite plugin, or the development server in a browser. */
export const platformDatabaseOpener: DatabaseOpener = async () =>
  Capacitor.isNativePlatform() ? openNativeDatabase() : new BrowserDatabase(AppConstants.DatabaseURL);
