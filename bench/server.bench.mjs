// Times the development server's writes as the app sends them, one answered insert after another,
// with answered writes synced to disk (FULL, as the server runs) and without (NORMAL), and a
// transaction too large for one request, sent in parts.
// `node bench/server.bench.mjs [inserts]`; the files go to the temp dir.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/server.mjs';

const INSERTS = Number(process.argv[2] ?? 500);

async function post(url, body) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) {
    throw new Error(`${reply.status}: ${await reply.text()}`);
  }
  return reply.json();
}

async function withServer(options, work) {
  const dir = await mkdtemp(join(tmpdir(), 'vault-server-bench-'));
  const server = await startServer({ dbFile: join(dir, 'vault.db'), appDir: dir, log: () => undefined, ...options });
  try {
    return await work(`${server.url}/db`);
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

async function answeredInserts(synchronous) {
  return withServer({ synchronous }, async (db) => {
    await post(db, { query: 'create table Item (Id integer primary key, Value text)' });
    const started = performance.now();
    for (let n = 0; n < INSERTS; n++) {
      await post(db, { query: 'insert into Item (Value) values (?)', params: [`a value of some length ${n}`] });
    }
    return INSERTS / ((performance.now() - started) / 1000);
  });
}

// About the statements of a backup import of 300,000 records: inserts of 41 rows of 12 values.
async function stagedImport(records) {
  return withServer({}, async (db) => {
    await post(db, { query: 'create table Item (Id integer primary key, A, B, C, D)' });
    const sealed = 'U2FsdGVkX1+'.padEnd(64, 'x');
    const statements = [];
    for (let at = 0; at < records; at += 100) {
      const rows = Math.min(100, records - at);
      statements.push({
        query: `insert into Item (A, B, C, D) values ${Array(rows).fill('(?, ?, ?, ?)').join(', ')}`,
        params: Array.from({ length: rows * 4 }, (_, n) => `${sealed}${at + n}`),
      });
    }
    // The part size the app sends.
    const part = 4 * 1024 * 1024;
    const started = performance.now();
    const { transaction } = await post(`${db}/staged`, {});
    let sent = [];
    let size = 0;
    let parts = 1;
    for (const statement of statements) {
      const text = JSON.stringify(statement);
      if (size + text.length > part) {
        await post(`${db}/staged/${transaction}`, { statements: sent });
        sent = [];
        size = 0;
        parts++;
      }
      sent.push(statement);
      size += text.length;
    }
    const { results } = await post(`${db}/staged/${transaction}`, { statements: sent, last: true });
    return { seconds: (performance.now() - started) / 1000, parts, statements: results.length };
  });
}

const full = await answeredInserts('FULL');
const normal = await answeredInserts('NORMAL');
console.log(`answered inserts, one at a time (${INSERTS}):`);
console.log(`  synchronous FULL (answered = on disk): ${full.toFixed(0)} per second`);
console.log(`  synchronous NORMAL (lost on a power cut): ${normal.toFixed(0)} per second`);
const staged = await stagedImport(300_000);
console.log(
  `300,000 rows of four 70-byte values in one transaction: ${staged.parts} parts, ${staged.statements} statements, ${staged.seconds.toFixed(1)} s`,
);
