import { Injectable, inject } from '@angular/core';
import { AppConstants, websiteHost } from '../core/app-settings';
import { LocalDatabase } from '../core/data/local-database';
import { sealColumn } from '../core/data/vault-columns';
import { Clock } from '../core/device/clock';
import type { SqlValue } from '../core/device/database';
import { completeOrFail } from '../core/records/service-calls';
import { localDateText } from '../core/text/date-text';
import type { BackupRow } from './backup-file';
import { addsAnything, backupImportBlocks } from './backup-import';
import { CsvKind, CsvLine, csvCategories } from './csv-import';
import { InsertBlock, categoryBlock, importMark, importStatements, noteBlock, recordBlock } from './import-statements';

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

  /** Whether the rows would add anything: a file that adds nothing must create nothing. */
  backupAddsAnything(rows: readonly BackupRow[]): boolean {
    return addsAnything(backupImportBlocks(rows));
  }

  /** The backup's rows, still encrypted as stored, under a new category named after the app. */
  importBackupRows(rows: readonly BackupRow[]): Promise<void> {
    return this.importBlocks(AppConstants.ApplicationName, websiteHost(), backupImportBlocks(rows));
  }

  /** The CSV lines, encrypted here, one category per website under the layout's top category. */
  importCsvLines(lines: readonly CsvLine[], kind: CsvKind): Promise<void> {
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
      null,
      'category',
    ]);
    const recordRows: SqlValue[][] = lines.map((line, index) => [
      sealColumn(line.userName, 'emailKey'),
      sealColumn(line.password, 'passwordKey'),
      offsets[index],
      line.note === '' ? null : sealColumn(line.note, 'noteKey'),
      '',
      now,
      now,
      null,
      '',
      null,
      null,
      'password',
    ]);
    const top = csvTopCategory(kind);
    return this.importBlocks(top.name, top.url, [categoryBlock(categoryRows), recordBlock(recordRows), noteBlock([])]);
  }

  private importBlocks(name: string, url: string, blocks: InsertBlock[]): Promise<void> {
    return completeOrFail('import', async () => {
      const top = { name, url, now: localDateText(this.clock.date()) };
      await this.connection.executeTransaction(importStatements(top, blocks, importMark()));
    });
  }
}
