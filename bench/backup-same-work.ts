// The export's work done straight through, the way it was before it ran in slices: read the rows
// through the development server, seal their JSON as one value and make the file. The backup bench
// bundles this for the page and compares the export's time with it.
import { AppConstants } from '../src/app/core/app-settings';
import { encryptText } from '../src/app/core/cipher/cipher';
import { BACKUP_QUERY, backupPassphrase, backupRow } from '../src/app/backup/backup-file';

async function sameWork(key: string): Promise<{ ms: number; length: number }> {
  const start = performance.now();
  const reply = await fetch(AppConstants.DatabaseURL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: BACKUP_QUERY, params: [] }),
  });
  const { rows } = (await reply.json()) as { rows: Record<string, unknown>[] };
  const text = encryptText(JSON.stringify(rows.map(backupRow)), backupPassphrase(key));
  const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const ms = performance.now() - start;
  URL.revokeObjectURL(address);
  return { ms, length: text.length };
}

(globalThis as { benchSameWork?: typeof sameWork }).benchSameWork = sameWork;
