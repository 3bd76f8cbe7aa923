// The export's work done straight through, without slices: read the rows through the development
// server with the same statements, seal their JSON as one value and make the file. The backup bench
// bundles this for the page and compares the export's time with it.
import { AppConstants } from '../src/app/core/app-settings';
import { encryptText } from '../src/app/core/cipher/cipher';
import { type DatabaseConnection, type SqlValue, resultSet } from '../src/app/core/device/database';
import { backupPassphrase, backupRow } from '../src/app/backup/backup-file';
import { readBackupRows } from '../src/app/backup/backup-query';

const server: DatabaseConnection = {
  async executeSql(query: string, params: readonly SqlValue[] = []) {
    const reply = await fetch(AppConstants.DatabaseURL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, params }),
    });
    return resultSet(((await reply.json()) as { rows: Record<string, unknown>[] }).rows);
  },
  executeTransaction() {
    throw new Error('the export only reads');
  },
};

async function sameWork(key: string): Promise<{ ms: number; length: number }> {
  const start = performance.now();
  const rows = await readBackupRows(server);
  const text = encryptText(JSON.stringify(rows.map(backupRow)), backupPassphrase(key));
  const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const ms = performance.now() - start;
  URL.revokeObjectURL(address);
  return { ms, length: text.length };
}

(globalThis as { benchSameWork?: typeof sameWork }).benchSameWork = sameWork;
