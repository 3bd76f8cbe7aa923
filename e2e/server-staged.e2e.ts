/*
 * Tests transactions too large for one request body: the client sends them in parts, and the
 * server stages the parts and runs the whole at the end. The staged fixture starts a server on a
 * temporary file, connects a BrowserDatabase to it and records the posted addresses by wrapping
 * the global fetch. The tests compare the results the client returns, the addresses it used and
 * the rows read straight from the file. Groups that need tighter bounds set them through the
 * limits option.
 */
import { test as base, expect } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/server.mjs';
import { BrowserDatabase } from '../src/app/core/device/browser-database';
import type { SqlStatement } from '../src/app/core/device/database';

const BODY_LIMIT = 256 * 1024;

interface Staged {
  url: string;
  /** The development connection the app uses, with parts small enough for this server. */
  db: BrowserDatabase;
  /** The addresses posted to so far. */
  posted: string[];
  stored(): { Value: string }[];
  log: string[];
}

// A server that takes small bodies and stages little, so a transaction of a few megabytes shows
// what a vault of hundreds of thousands of records does against the real limits.
const test = base.extend<{ limits: Record<string, number>; staged: Staged }>({
  limits: [{}, { option: true }],
  staged: async ({ limits }, use) => {
    const dir = await mkdtemp(join(tmpdir(), 'vault-staged-'));
    const dbFile = join(dir, 'vault.db');
    const log: string[] = [];
    // limits is spread last, so a group's values win over the ones given here.
    const server = await startServer({
      dbFile,
      appDir: dir,
      log: (line) => log.push(line),
      bodyLimit: BODY_LIMIT,
      ...limits,
    });
    const posted: string[] = [];
    const realFetch = globalThis.fetch;
    // Replaced for the whole process, so requests made by post are recorded as well; the real one
    // is put back after the test.
    globalThis.fetch = (input, init) => {
      posted.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    };
    const db = new BrowserDatabase(`${server.url}/db`, BODY_LIMIT);
    await db.executeSql('create table Item (Id integer primary key, Value text unique)');
    // This row takes Id 1, so inserts in the tests start at Id 2, and it shows what a failed
    // transaction must leave.
    await db.executeSql('insert into Item (Value) values (?)', ['kept']);
    posted.length = 0;
    const stored = () => {
      // A fresh connection per call sees committed rows and nothing of a transaction still open.
      const reader = new Database(dbFile, { readonly: true });
      try {
        return reader.prepare('select Value from Item order by Id').all() as { Value: string }[];
      } finally {
        reader.close();
      }
    };
    await use({ url: server.url, db, posted, stored, log });
    globalThis.fetch = realFetch;
    await server.close();
    await rm(dir, { recursive: true, force: true });
  },
});

/** Inserts of `count` values of about a kilobyte each, in statements of ten rows. */
function inserts(count: number, name = (n: number) => `value ${n} `.padEnd(1000, '.')): SqlStatement[] {
  const statements: SqlStatement[] = [];
  // Steps of ten: 25 values give statements of 10, 10 and 5 rows, and 0 values give none.
  for (let at = 0; at < count; at += 10) {
    const values = Array.from({ length: Math.min(10, count - at) }, (_, n) => name(at + n));
    statements.push({ sql: `insert into Item (Value) values ${values.map(() => '(?)').join(', ')}`, params: values });
  }
  return statements;
}

async function post(url: string, body: unknown): Promise<{ status: number; reply: any }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refusal is returned and not thrown, because the tests check 404 and 503 themselves.
  return { status: response.status, reply: await response.json() };
}

for (const { name, value } of [
  { name: 'plain text', value: (n: number) => `value ${n} `.padEnd(1000, '.') },
  // Three bytes a character in UTF-8: parts are measured in bytes, as the body travels.
  { name: 'text of three bytes a character', value: (n: number) => `${n} `.padEnd(1000, '鍵') },
]) {
  test(`a transaction of ${name} larger than one body goes in parts and runs whole, answering every statement`, async ({
    staged,
  }) => {
    const statements = [...inserts(3000, value), { sql: 'select count(*) as count from Item' }];
    const results = await staged.db.executeTransaction(statements);

    // 3,000 values of 1,000 characters are about 3 MB, and at 262,144 bytes a body that makes at
    // least 12 parts. The trailing slash leaves out a request to /db/staged itself, which opens a
    // transaction.
    expect(staged.posted.filter((path) => path.startsWith('/db/staged/')).length).toBeGreaterThan(10);
    expect(staged.posted).not.toContain('/db/batch');
    expect(results).toHaveLength(statements.length);
    // 'kept' holds Id 1, so the first ten rows get 2 to 11, and the 300th statement ends at 3001.
    expect(results[0]).toMatchObject({ insertId: 11, rowsAffected: 10 });
    expect(results[299]).toMatchObject({ insertId: 3001, rowsAffected: 10 });
    expect(results[300].rows.item(0)).toEqual({ count: 3001 });
    expect(staged.stored()).toHaveLength(3001);
    expect(staged.stored()[3000]).toEqual({ Value: value(2999) });
  });
}

test('a small transaction still goes in one request', async ({ staged }) => {
  await staged.db.executeTransaction(inserts(10, (n) => `small ${n}`));
  // The whole list is compared, so no staging request may come before or after it.
  expect(staged.posted).toEqual(['/db/batch']);
});

test.describe('a transaction in parts is all or nothing', () => {
  // The good inserts in front come to about 1 MB or more, so several parts have been sent when the
  // failure comes, and there is something to drop.
  for (const { name, statements, message } of [
    {
      name: 'a refused statement in a later part',
      statements: [...inserts(2000), { sql: 'drop table Item' }, ...inserts(10, (n) => `after ${n}`)],
      message: 'refused',
    },
    {
      name: 'a statement that fails when the whole runs',
      statements: [...inserts(2000), { sql: 'insert into Item (Value) values (?)', params: ['kept'] }],
      message: 'UNIQUE constraint failed',
    },
    {
      name: 'one statement larger than a body',
      statements: [...inserts(1000), { sql: 'insert into Item (Value) values (?)', params: ['x'.repeat(BODY_LIMIT)] }],
      message: `exceeds ${BODY_LIMIT} bytes`,
    },
  ]) {
    test(`${name} leaves nothing, and the server drops the staged parts`, async ({ staged }) => {
      await expect(staged.db.executeTransaction(statements)).rejects.toThrow(message);
      expect(staged.stored()).toEqual([{ Value: 'kept' }]);
      const part = staged.posted.find((path) => path.startsWith('/db/staged/'))!;
      // Closing the transaction once more at its old address must find nothing: 404 means that the
      // parts are gone, not waiting for a last one.
      const again = await post(`${staged.url}${part}`, { statements: [], last: true });
      expect(again.status).toBe(404);
      // The connection goes on.
      await staged.db.executeTransaction(inserts(10, (n) => `next ${n}`));
      expect(staged.stored()).toHaveLength(11);
    });
  }
});

test.describe('staging is bounded', () => {
  test.use({ limits: { stagedLimit: 1024 * 1024 } });

  test('a transaction over what the server stages is refused whole', async ({ staged }) => {
    // About 1.5 MB in total: each part fits a body, but the sum passes the 1,048,576 bytes.
    await expect(staged.db.executeTransaction(inserts(1500))).rejects.toThrow('exceeds the 1048576 bytes');
    expect(staged.stored()).toEqual([{ Value: 'kept' }]);
  });
});

test.describe('an abandoned transaction', () => {
  test.use({ limits: { stagingTimeout: 300, stagings: 2 } });

  test('is dropped after a while, and only a few are staged at once', async ({ staged }) => {
    const opened = await Promise.all([post(`${staged.url}/db/staged`, {}), post(`${staged.url}/db/staged`, {})]);
    expect(opened.map((open) => open.status)).toEqual([200, 200]);
    const third = await post(`${staged.url}/db/staged`, {});
    expect(third.status).toBe(503);

    const part = `${staged.url}/db/staged/${opened[0].reply.transaction}`;
    const first = await post(part, {
      statements: [{ query: 'insert into Item (Value) values (?)', params: ['lost'] }],
    });
    // Without last, the statement is held and not run.
    expect(first.reply).toEqual({ staged: 1 });
    // Twice the timeout of 300 ms, so the drop is due well before the next request.
    await new Promise((done) => setTimeout(done, 600));
    expect((await post(part, { statements: [], last: true })).status).toBe(404);
    expect(staged.stored()).toEqual([{ Value: 'kept' }]);
    expect(staged.log).toContain('a transaction sent in parts was abandoned and dropped');
    // Both were dropped, so there is room again.
    expect((await post(`${staged.url}/db/staged`, {})).status).toBe(200);
  });
});
