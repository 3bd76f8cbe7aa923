import { Injectable, inject } from '@angular/core';
import { DatabaseConnection, DatabaseOpener } from '../device/database';

/** Owns the app's one connection to the vault database. */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  private readonly opener = inject(DatabaseOpener);
  private connection: DatabaseConnection | null = null;

  async createDbInstance(): Promise<void> {
    this.connection = await this.opener.open();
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
