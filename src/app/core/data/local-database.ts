import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppConstants } from '../app-settings';
import { BrowserDatabase } from '../device/browser-database';
import { DATABASE_OPENER, DatabaseConnection, DatabaseOpener } from '../device/database';
import { openNativeDatabase } from '../device/native-database';

/** The device file through the SQLite plugin, or the development server in a browser. */
export const platformDatabaseOpener: DatabaseOpener = async () =>
  Capacitor.isNativePlatform() ? openNativeDatabase() : new BrowserDatabase(AppConstants.DatabaseURL);

/** Owns the app's one connection to the vault database. */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  private readonly open = inject(DATABASE_OPENER, { optional: true }) ?? platformDatabaseOpener;
  private connection: DatabaseConnection | null = null;

  async createDbInstance(): Promise<void> {
    this.connection = await this.open();
  }

  dbInstance(): DatabaseConnection | null {
    return this.connection;
  }

  /** The open connection, for services that are only built after start-up opened it. */
  requireInstance(): DatabaseConnection {
    if (!this.connection) {
      throw new Error('the vault database is not open');
    }
    return this.connection;
  }
}
