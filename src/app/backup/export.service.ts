import { Injectable, inject } from '@angular/core';
import { LocalDatabase } from '../core/data/local-database';
import { deliverOrNothing } from '../core/records/service-calls';
import { Progress, writeBackupFile } from './backup-file';
import { readBackupRows } from './backup-query';

/** Writes the whole vault as one backup file. */
@Injectable({ providedIn: 'root' })
export class ExportService {
  private readonly connection = inject(LocalDatabase).requireInstance();

  /**
   * The backup text under the key (the login secret's digest); the empty text for an empty vault.
   * `progress` hears how far it has come, from 0 to 1.
   */
  exportData(key: string, progress: Progress = () => undefined): Promise<string | undefined> {
    return deliverOrNothing('exportData', async () => {
      const rows = await readBackupRows(this.connection);
      progress(0.2);
      return rows.length === 0 ? '' : await writeBackupFile(rows, key, (share) => progress(0.2 + share * 0.8));
    });
  }
}
