import { Injectable, inject } from '@angular/core';
import { AppConstants, websiteHost } from '../core/app-settings';
import { LocalDatabase } from '../core/data/local-database';
import { OpeningWorkers } from '../core/data/opening-workers';
import { StoredValues, openStoredValues } from '../core/data/stored-values';
import { sealColumn } from '../core/data/vault-columns';
import { Clock } from '../core/device/clock';
import type { SqlValue } from '../core/device/database';
import { completeOrFail } from '../core/records/service-calls';
import { SliceTimer, mapInSlices } from '../core/records/slices';
import { localDateText } from '../core/text/date-text';
import { BackupRow, Progress, readBackupFile } from './backup-file';
import { addsAnything, backupImportBlocks, checkBackupRows } from './backup-import';
import { CsvKind, CsvLine, csvCategories } from './csv-import';
import { InsertBlock, categoryBlock, importMark, importStatements, noteBlock, recordBlock } from './import-statements';

/** A backup file read for import: its usable rows, or why it is refused. */
export type BackupReading = { rows: BackupRow[]; leftOut: number } | 'empty' | 'unreadable' | 'unusable';

/** Each CSV layout's top category: its name and its link. */
export function csvTopCategory(kind: CsvKind): { name: string; url: string } {
  switch (kind) {
    case 'gpm':
      return { name: 'Google Passwords', url: AppConstants.GooglePasswordsHost };
    case 'fpm':
      return { name: 'Firefox Passwords', url: AppConstants.FirefoxHost };
    default:
      return { name: `${AppConstants.ApplicationName} CSV`, url: websiteHost() };
  }
}

/**
 * Adds a backup's or a CSV file's content under one new top-level category. Each import is one
 * transaction: it is stored whole, or a failure leaves the vault as it was. Nothing existing changes.
 */
@Injectable({ providedIn: 'root' })
export class ImportService {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly clock = inject(Clock);
  private readonly workers = inject(OpeningWorkers);

  /**
   * A backup file's rows that can be stored, every row checked first, with the number left out;
   * or why the file is refused: it does not open under the key, holds no rows, or none is usable.
   */
  async readBackup(text: string, key: string, progress: Progress = () => undefined): Promise<BackupReading> {
    const content = await readBackupFile(text, key, new SliceTimer());
    if (typeof content === 'string') {
      return content;
    }
    progress(0.3);
    const checked = await checkBackupRows(content.rows, (values) => this.open(values));
    progress(0.6);
    return checked.rows.length === 0 ? 'unusable' : checked;
  }

  /** Whether the rows would add anything: a file that adds nothing must create nothing. */
  backupAddsAnything(rows: readonly BackupRow[]): boolean {
    return addsAnything(rows);
  }

  /** The backup's rows, still encrypted as stored, under a new category named after the app. */
  async importBackupRows(rows: readonly BackupRow[], progress: Progress = () => undefined): Promise<void> {
    const blocks = await backupImportBlocks(rows);
    progress(0.7);
    // Storing is one transaction: the overlay's figure stands still while it runs.
    await this.importBlocks(AppConstants.ApplicationName, websiteHost(), blocks);
  }

  /**
   * The CSV lines, encrypted here, one category per website under the layout's top category. The
   * website categories take the column's default bookmark, as every other category has it.
   */
  async importCsvLines(lines: readonly CsvLine[], kind: CsvKind, progress: Progress = () => undefined): Promise<void> {
    const now = localDateText(this.clock.date());
    const { categories, offsets } = csvCategories(lines);
    const categoryRows: SqlValue[][] = categories.map((category) => [
      category.offset,
      category.name,
      0,
      category.url,
      now,
      now,
      null,
      'false',
      'category',
    ]);
    let sealed = 0;
    const recordRows: SqlValue[][] = await mapInSlices(
      lines.map((line, index) => ({ line, category: offsets[index] })),
      ({ line, category }) => {
        if ((++sealed & 1023) === 0) {
          progress(0.2 + (0.5 * sealed) / lines.length);
        }
        return [
          sealColumn(line.userName, 'emailKey'),
          sealColumn(line.password, 'passwordKey'),
          category,
          line.note === '' ? null : sealColumn(line.note, 'noteKey'),
          '',
          now,
          now,
          null,
          '',
          null,
          null,
          'password',
        ];
      },
    );
    progress(0.7);
    const top = csvTopCategory(kind);
    await this.importBlocks(top.name, top.url, [categoryBlock(categoryRows), recordBlock(recordRows), noteBlock([])]);
  }

  /** Opens the values off the screen's thread where workers run, else here in slices. */
  private async open(values: StoredValues): Promise<(string | null)[]> {
    const opened = await this.workers.open(values);
    if (opened) {
      return opened;
    }
    const at = values.stored.map((_value, index) => index);
    return mapInSlices(
      at,
      (index) => openStoredValues({ fields: [values.fields[index]], stored: [values.stored[index]] })[0],
    );
  }

  private importBlocks(name: string, url: string, blocks: InsertBlock[]): Promise<void> {
    return completeOrFail('import', async () => {
      const top = { name, url, now: localDateText(this.clock.date()) };
      await this.connection.executeTransaction(importStatements(top, blocks, importMark()));
    });
  }
}
