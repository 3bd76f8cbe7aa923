import { Injectable, inject } from '@angular/core';
import type { SqlStatement } from '../../core/device/database';
import { LocalDatabase } from '../../core/data/local-database';
import { PreferencesStore } from '../../core/device/preferences';
import { NotificationService } from '../../core/records/notification.service';
import { VaultSession } from '../../core/session/vault-session';

/** The vault tables besides the reminders; with them, every table the schema makes. */
const WIPED_TABLES = ['Categories', 'Passwords', 'Notes', 'Settings'] as const;

/** The settings page's own work on the vault: wiping it whole. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly notifications = inject(NotificationService);
  private readonly preferences = inject(PreferencesStore);
  private readonly database = inject(LocalDatabase);
  private readonly session = inject(VaultSession);

  /** The statements that empty the vault tables, the login secret's `Settings` rows among them. */
  deleteAllSettings(): SqlStatement[] {
    return WIPED_TABLES.map((table) => ({ sql: `delete from ${table}` }));
  }

  /**
   * Cancels every pending reminder, empties the five tables in one transaction, erases what the
   * deleted rows left in the file, and only then clears the preferences and ends the sign-in. Fails when any step fails;
   * the preferences are then kept, so the app never looks wiped while rows remain.
   */
  async deleteAllData(): Promise<void> {
    await this.notifications.deleteAllNotifications(this.deleteAllSettings());
    // Emptied tables still hold the old rows' bytes in free pages, readable to anyone with the file.
    await this.database.requireInstance().eraseFreeSpace?.();
    await this.preferences.clear();
    await this.session.end();
  }
}
