/*
 * Drives a running server over HTTP and checks both its replies and what ends up in the SQLite
 * file. Most tests take the server from the vault fixture, which is given a small app directory
 * built here, and send requests through Playwright's client or, where the exact path, headers or
 * body framing matter, through raw. The effect of a write is then read back with vault.sql from
 * the database file, so a reply is not the only evidence. The tests for reading limits and for the
 * log start a server of their own, because they need settings the fixture does not pass, and must
 * close it and remove its directory themselves.
 */
import type { APIRequestContext } from '@playwright/test';
import Database from 'better-sqlite3';
import { readdirSync, readlinkSync } from 'node:fs';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BODY_LIMIT, startServer } from '../server/server.mjs';
import { expect, test as vaultTest, type Vault } from './fixtures';

/**
 * Content of the file next to the app directory. The path tests search reply bodies for it, which
 * tells a leak apart from a mere difference in status.
 */
const SECRET = 'outside-the-app-dir';

// A small built app, with a file beside it that must never be served.
const test = vaultTest.extend({
  // eslint-disable-next-line no-empty-pattern
  appDir: async ({}, use) => {
    // The app sits one level below the temporary directory and secret.txt directly in it, so a
    // path that climbs one step out of the app reaches a file that exists. Without that file a 404
    // would prove nothing.
    const dir = await mkdtemp(join(tmpdir(), 'vault-app-'));
    const appDir = join(dir, 'app');
    await mkdir(join(appDir, 'assets'), { recursive: true });
    // The title is relied on elsewhere: the app route tests expect it, the Host tests require that
    // "vault" is absent from refused replies, and the frame test compares the page title with it.
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>vault</title>');
    await writeFile(join(appDir, 'main.js'), 'console.log(1);');
    await writeFile(join(appDir, 'styles.css'), 'body{}');
    await writeFile(join(appDir, 'assets', 'en.json'), '{"a":"b"}');
    await writeFile(join(dir, 'secret.txt'), SECRET);
    // The test runs during this call. The removal below is teardown and must come after it, as the
    // server reads these files on request.
    await use(appDir);
    await rm(dir, { recursive: true, force: true });
  },
});

/**
 * A reply reduced to plain values. Node gives some headers as an array when they may repeat, hence
 * the wider header type.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// Sends the path exactly as written: Playwright's client would normalise `..` before sending.
function raw(
  url: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    /**
     * Left undefined, Node adds a Host header itself; false sends the request without one, which
     * the Host tests need.
     */
    setHost?: boolean;
    /**
     * Receives a write function, so that a caller can send the body in several pieces. The request
     * is ended for it once the callback returns.
     */
    body?: (write: (chunk: string) => boolean) => void;
  } = {},
): Promise<RawReply> {
  // Only the host and port come from the parsed URL. The path is handed on separately, so URL
  // parsing cannot rewrite it.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers, setHost: options.setHost },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // The server may close while a refused body is still being sent: the reply, when it came, counts.
    req.on('error', (error) => setTimeout(() => reject(error), 100));
    // Writing before the end without a content-length header makes Node send the body in chunks;
    // with that header the bytes go out as they are.
    options.body?.((chunk) => req.write(chunk));
    req.end();
  });
}

test.describe('POST /db', () => {
  test('stores bound values exactly and reads them back by alias', async ({ request, vault }) => {
    const create = await request.post('/db', {
      data: { query: 'create table Item (Id integer primary key, Value)' },
    });
    // The whole reply is compared, so this also checks that creating a table answers no insertId.
    expect(await create.json()).toEqual({ rows: [], rowsAffected: 0 });

    // The column has no declared type, so SQLite converts nothing on storing: 42 stays an integer,
    // 1.5 a real, and the empty text stays distinct from null. The quotes and the SQL text must
    // come back as plain characters.
    const values = ["'; DROP TABLE Item; --", 'O\'Brien said "hi"', 'ñß Ä 🔑', '', null, 42, 1.5];
    // One request per value. The table starts empty, so its integer primary key counts from 1:
    // index 0 gets insertId 1, index 6 gets 7.
    for (const [index, value] of values.entries()) {
      const insert = await request.post('/db', {
        data: { query: 'insert into Item (Value) values (?)', params: [value] },
      });
      expect(insert.status()).toBe(200);
      expect(await insert.json()).toEqual({ rows: [], insertId: index + 1, rowsAffected: 1 });
    }

    const select = await request.post('/db', {
      data: { query: 'select Value as value from Item where Id > ? order by Id', params: [0] },
    });
    expect((await select.json()).rows).toEqual(values.map((value) => ({ value })));
    // Read from the file by the column's own name, whereas the reply above used the alias. Both
    // must give the same seven values in the same order.
    expect(vault.sql('select Value from Item order by Id').map((row) => row['Value'])).toEqual(values);

    const count = await request.post('/db', { data: { query: 'select count(*) as count from Item' } });
    expect(await count.json()).toEqual({ rows: [{ count: values.length }], rowsAffected: 0 });

    const update = await request.post('/db', {
      data: { query: 'update Item set Value = ? where Id <= 3', params: ['x'] },
    });
    // Ids 1 to 3 of the seven rows match, so the count is of changed rows, not of rows in the
    // table.
    expect((await update.json()).rowsAffected).toBe(3);
  });

  for (const { name, query, params, message } of [
    { name: 'an unknown table', query: 'select * from Missing', params: [], message: 'no such table: Missing' },
    { name: 'a syntax error', query: 'selec 1', params: [], message: 'syntax error' },
    { name: 'two statements in one text', query: 'select 1; select 2', params: [], message: 'more than one statement' },
    { name: 'too many parameters', query: 'select ?', params: [1, 2], message: 'Too many parameter values' },
    { name: 'an empty text', query: '  ', params: [], message: 'no statements' },
  ]) {
    test(`answers 400 with the message for ${name}, and keeps running`, async ({ request }) => {
      const reply = await request.post('/db', { data: { query, params } });
      expect(reply.status()).toBe(400);
      expect((await reply.json()).error).toContain(message);

      // A second request after the failure shows that neither the process nor its database
      // connection was lost with it.
      const next = await request.post('/db', { data: { query: 'select 1 as one' } });
      expect((await next.json()).rows).toEqual([{ one: 1 }]);
    });
  }

  // Bodies are given as raw text, since Playwright's client would build valid JSON and set the
  // type. The wrong or missing type expects 415 and a wrong content 400. The last case carries a
  // charset: its 400 shows that the type with a parameter was accepted and the boolean was what
  // failed.
  for (const { name, headers, body, status } of [
    { name: 'a text body', headers: { 'content-type': 'text/plain' }, body: '{"query":"select 1"}', status: 415 },
    { name: 'no content type', headers: {}, body: '{"query":"select 1"}', status: 415 },
    { name: 'malformed JSON', headers: { 'content-type': 'application/json' }, body: '{"query":', status: 400 },
    { name: 'a JSON array', headers: { 'content-type': 'application/json' }, body: '["select 1"]', status: 400 },
    { name: 'no query', headers: { 'content-type': 'application/json' }, body: '{"sql":"select 1"}', status: 400 },
    {
      name: 'params that are not an array',
      headers: { 'content-type': 'application/json' },
      body: '{"query":"select ?","params":"1"}',
      status: 400,
    },
    {
      name: 'an object parameter',
      headers: { 'content-type': 'application/json' },
      body: '{"query":"select ?","params":[{"a":1}]}',
      status: 400,
    },
    {
      name: 'a boolean parameter',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"query":"select ?","params":[true]}',
      status: 400,
    },
  ]) {
    test(`refuses ${name} with ${status}`, async ({ vault }) => {
      const reply = await raw(vault.url, '/db', { method: 'POST', headers, body: (write) => write(body) });
      expect(reply.status).toBe(status);
      // Even a body that could not be parsed is answered with JSON that has an error text.
      expect(JSON.parse(reply.body).error).toEqual(expect.any(String));
    });
  }

  // The size is known from the header in the first case, but only by counting the bytes that
  // arrive in the second, so each way needs its own test.
  for (const { name, chunked } of [
    { name: 'announced by its length', chunked: false },
    { name: 'sent in chunks', chunked: true },
  ]) {
    test(`refuses a body over the limit ${name} with 413 and leaves the file as it was`, async ({ request, vault }) => {
      await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Value)' } });
      await request.post('/db', { data: { query: 'insert into Item (Value) values (?)', params: ['kept'] } });

      const head = '{"query":"insert into Item (Value) values (?)","params":["';
      const tail = '"]}';
      const filler = 'x'.repeat(1024 * 1024);
      // The loop below writes one filler more than the limit holds. With a limit of 4 MiB, for
      // example, i runs from 0 to 4 and sends five fillers, 5 MiB plus head and tail. The
      // announced length agrees with the bytes sent only while BODY_LIMIT is a whole multiple of
      // the 1 MiB filler. All parts are ASCII, so characters count as bytes.
      const size = head.length + (BODY_LIMIT / filler.length + 1) * filler.length + tail.length;
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // Without this header Node falls back to chunked encoding, which is the other case.
      if (!chunked) {
        headers['content-length'] = String(size);
      }
      const reply = await raw(vault.url, '/db', {
        method: 'POST',
        headers,
        body: (write) => {
          write(head);
          for (let i = 0; i <= BODY_LIMIT / filler.length; i++) {
            write(filler);
          }
          write(tail);
        },
      });
      expect(reply.status).toBe(413);

      // The refused insert must not have run even in part: the earlier row is the only one, first
      // in the file and then as the server itself sees it.
      expect(vault.sql('select Value from Item')).toEqual([{ Value: 'kept' }]);
      const next = await request.post('/db', { data: { query: 'select count(*) as count from Item' } });
      expect((await next.json()).rows).toEqual([{ count: 1 }]);
    });
  }

  test('accepts a body just under the limit', async ({ request, vault }) => {
    await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Value)' } });
    // The JSON around the value takes 61 characters, 58 before it and 3 after, so the 200 left
    // free put the body 139 bytes below the limit. A longer query text has to fit into the same
    // margin.
    const picture = 'p'.repeat(BODY_LIMIT - 200);
    const reply = await request.post('/db', {
      data: { query: 'insert into Item (Value) values (?)', params: [picture] },
    });
    expect(reply.status()).toBe(200);
    expect(vault.sql('select length(Value) as size from Item')).toEqual([{ size: picture.length }]);
  });
});

test.describe('POST /db/batch', () => {
  test('runs all statements in one transaction and answers each result', async ({ request, vault }) => {
    await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Value)' } });
    const reply = await request.post('/db/batch', {
      data: {
        statements: [
          { query: 'insert into Item (Value) values (?)', params: ['a'] },
          { query: 'insert into Item (Value) values (?)', params: ['b'] },
          { query: 'select count(*) as count from Item' },
        ],
      },
    });
    // Results stand in the order of the statements. The select counts 2 because it runs in the
    // same transaction and sees both inserts before they are committed.
    expect(await reply.json()).toEqual({
      results: [
        { rows: [], insertId: 1, rowsAffected: 1 },
        { rows: [], insertId: 2, rowsAffected: 1 },
        { rows: [{ count: 2 }], rowsAffected: 0 },
      ],
    });
    expect(vault.sql('select Value from Item order by Id')).toEqual([{ Value: 'a' }, { Value: 'b' }]);
  });

  test('a failing statement rolls the whole batch back', async ({ request, vault }) => {
    await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Value)' } });
    await request.post('/db', { data: { query: 'insert into Item (Value) values (?)', params: ['old'] } });
    // The delete and the first insert succeed before the third statement fails, so there is real
    // work to undo.
    const reply = await request.post('/db/batch', {
      data: {
        statements: [
          { query: 'delete from Item' },
          { query: 'insert into Item (Value) values (?)', params: ['new'] },
          { query: 'insert into Missing values (?)', params: ['new'] },
        ],
      },
    });
    expect(reply.status()).toBe(400);
    expect((await reply.json()).error).toContain('no such table: Missing');
    // After the delete the table would be empty and 'new' would take Id 1 as well, so it is the
    // Value that tells a rollback from a batch that was half applied.
    expect(vault.sql('select Id, Value from Item')).toEqual([{ Id: 1, Value: 'old' }]);
  });

  test('refuses a batch without a statements array', async ({ request }) => {
    // A single query is the body that /db takes; here it has no statements array and is refused.
    const reply = await request.post('/db/batch', { data: { query: 'select 1' } });
    expect(reply.status()).toBe(400);
  });
});

test.describe('POST /db/erase', () => {
  test('leaves no byte of deleted or replaced rows in the file or its log', async ({ request, vault }) => {
    // The last value has 6400 characters, more than a page of SQLite's default 4096 bytes, so it
    // continues on overflow pages. The others fit into ordinary rows.
    const gone = [
      'Deleted category name',
      'Replaced title text',
      'U2FsdGVkX1+sealedValueOne==',
      'Spilled '.repeat(800),
    ];
    // The four values get Ids 1 to 4 and the kept row Id 5; the update and delete below rely on
    // this numbering.
    await request.post('/db/batch', {
      data: {
        statements: [
          { query: 'create table Item (Id integer primary key, Value text)' },
          ...gone.map((value) => ({ query: 'insert into Item (Value) values (?)', params: [value] })),
          { query: 'insert into Item (Value) values (?)', params: ['Kept row'] },
        ],
      },
    });
    // Id 2 has its text replaced, then Ids 1, 3 and 4 are deleted. Old bytes thus stem from both
    // an overwrite and a delete, and two rows remain.
    await request.post('/db', { data: { query: 'update Item set Value = ? where Id = 2', params: ['New title'] } });
    await request.post('/db', {
      data: { query: 'delete from Item where Value != ? and Id != 2', params: ['Kept row'] },
    });

    const erased = await request.post('/db/erase', { data: {} });
    expect(erased.status()).toBe(200);
    // A log file that does not exist counts as empty, since it then holds no old bytes either.
    const bytes = Buffer.concat(
      await Promise.all(['', '-wal'].map((suffix) => readFile(vault.dbFile + suffix).catch(() => Buffer.alloc(0)))),
    );
    // Only the first 40 characters are searched for. A value spread over several pages is not one
    // run of bytes in the file, so a search for all of it would find nothing even if pieces were
    // left.
    expect(gone.map((text) => text.slice(0, 40)).filter((text) => bytes.includes(text))).toEqual([]);
    // Shows that the search can find stored text in these bytes at all; without it the empty
    // result above could come from reading the wrong files.
    expect(bytes.includes('Kept row')).toBe(true);
    expect(vault.sql('select Value from Item order by Id')).toEqual([{ Value: 'New title' }, { Value: 'Kept row' }]);
  });

  test('answers 503 while another connection reads the file, and erases once it is done', async ({
    request,
    vault,
  }) => {
    await request.post('/db', { data: { query: 'create table Item (Value text)' } });
    await request.post('/db', { data: { query: 'insert into Item values (?), (?)', params: ['a', 'b'] } });
    const reader = new Database(vault.dbFile, { readonly: true });
    const reading = reader.prepare('select Value from Item').iterate();
    // Taking the first row starts the read, and the unfinished iterator keeps its read transaction
    // open until it is ended.
    reading.next();
    // In WAL mode a writer is not held up by a reader, so the delete goes through and it is the
    // erase that meets the open read.
    await request.post('/db', { data: { query: 'delete from Item' } });
    const busy = await request.post('/db/erase', { data: {} });
    expect(busy.status()).toBe(503);
    expect((await busy.json()).error).toContain('try again');
    // The iterator has to end before the close, because better-sqlite3 refuses to close a
    // connection that is still iterating.
    reading.return?.();
    reader.close();
    expect((await request.post('/db/erase', { data: {} })).status()).toBe(200);
  });

  test('takes no SQL, and only POST', async ({ request }) => {
    expect((await request.get('/db/erase')).status()).toBe(405);
    // The query field changes nothing: the answer is the same 200 as for an empty object.
    const withText = await request.post('/db/erase', { data: { query: 'drop table Item' } });
    expect(withText.status()).toBe(200);
  });
});

test('a read that runs too long or answers too much is stopped, and the server goes on', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'vault-bounds-'));
  // Both bounds are set low, 300 ms and 1 MiB, so that each case reaches its limit quickly. The
  // expected messages repeat these numbers and must change with them.
  const server = await startServer({
    dbFile: join(dir, 'vault.db'),
    appDir: dir,
    log: () => undefined,
    statementTimeLimit: 300,
    resultLimit: 1024 * 1024,
  });
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: await reply.json() };
  };
  // Counts 1, 2, 3 and so on without end. The recursive part is wrapped in a subquery, so the text
  // begins with select and a where or limit can simply be appended.
  const endless = 'select x from (with recursive c(x) as (select 1 union all select x + 1 from c) select x from c)';
  try {
    await post('/db', { query: 'create table Item (Value)' });
    await post('/db', { query: 'insert into Item values (?)', params: ['kept'] });
    // The second case makes 200000 rows, which as JSON like {"x":123456} come to over 2 million
    // characters. The third passes the limit with one value in one row, so a check between rows
    // would not be enough to spare memory. The fourth holds 300000 bytes, less than the limit, and
    // is still expected to fail: a blob is not measured by its raw length.
    for (const { query, message } of [
      // Rows come seldom: the time runs out long before the size.
      { query: `${endless} where x % 10000 = 0`, message: 'ran longer than 300 ms' },
      { query: `${endless} limit 200000`, message: 'larger than the 1048576 bytes' },
      { query: "select printf('%.*c', 2000000, 'x') as big", message: 'larger than' },
      { query: 'select zeroblob(300000) as big', message: 'larger than' },
    ]) {
      const started = Date.now();
      const alone = await post('/db', { query });
      expect(alone, query).toEqual({ status: 400, body: { error: expect.stringContaining(message) } });
      // Far above the 300 ms so that a slow machine does not fail the test, yet it catches a query
      // that is not stopped.
      expect(Date.now() - started).toBeLessThan(5000);
      // The delete succeeds before the query is stopped. The row found afterwards shows that
      // reaching a limit rolls the batch back like any other error.
      const batch = await post('/db/batch', { statements: [{ query: 'delete from Item' }, { query }] });
      expect(batch.status).toBe(400);
      expect((await post('/db', { query: 'select Value from Item' })).body.rows).toEqual([{ Value: 'kept' }]);
    }
  } finally {
    // The server goes first, as its database file lies in the directory that is removed next.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('logs the SQLite message of a failure but never its values', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'vault-log-'));
  const lines: string[] = [];
  const server = await startServer({ dbFile: join(dir, 'vault.db'), appDir: dir, log: (line) => lines.push(line) });
  try {
    const post = (body: unknown) =>
      fetch(`${server.url}/db`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post({ query: 'create table Settings (Key text unique, Value)' });
    await post({ query: 'insert into Settings values (?, ?)', params: ['USER_KEY', 'digest-one'] });
    // The same key again breaks the unique constraint, with a value that must not reach the log.
    const duplicate = await post({ query: 'insert into Settings values (?, ?)', params: ['USER_KEY', 'digest-two'] });
    expect(duplicate.status).toBe(400);
    await post({ query: 'insert into Missing values (?)', params: ['passphrase-three'] });

    // Exactly two lines for four requests: the create and the first insert succeeded and logged
    // nothing. SQLite's message names the table and column but not the value.
    expect(lines).toEqual([
      expect.stringContaining('UNIQUE constraint failed: Settings.Key'),
      expect.stringContaining('no such table: Missing'),
    ]);
    // "digest" covers both digest-one and digest-two, so the value already stored is checked as
    // well as the refused one.
    for (const secret of ['USER_KEY', 'digest', 'passphrase']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test.describe('origin', () => {
  // 'self' is replaced by the server's URL in the test, as its port is known only at run time. The
  // text 'null' is what browsers send for an opaque origin, such as a sandboxed frame.
  for (const { name, origin, status } of [
    { name: 'another site', origin: 'https://pages.example', status: 403 },
    { name: 'another local port', origin: 'http://127.0.0.1:1', status: 403 },
    { name: 'an opaque origin', origin: 'null', status: 403 },
    { name: 'its own origin', origin: 'self', status: 200 },
  ]) {
    test(`answers a request from ${name} with ${status}`, async ({ request, vault }) => {
      await request.post('/db', { data: { query: 'create table Item (Value)' } });
      const reply = await request.post('/db', {
        headers: { origin: origin === 'self' ? vault.url : origin },
        data: { query: 'insert into Item values (?)', params: ['written'] },
      });
      expect(reply.status()).toBe(status);
      // The status alone would not show whether a refused write had been run before the answer, so
      // the rows are counted.
      expect(vault.sql('select count(*) as count from Item')).toEqual([{ count: status === 200 ? 1 : 0 }]);
    });
  }
});

test.describe('static files', () => {
  for (const { path, type } of [
    { path: '/', type: 'text/html' },
    { path: '/index.html', type: 'text/html' },
    { path: '/main.js', type: 'text/javascript' },
    { path: '/styles.css', type: 'text/css' },
    { path: '/assets/en.json', type: 'application/json' },
    { path: '/main.js?v=2', type: 'text/javascript' },
  ]) {
    test(`serves ${path} as ${type}`, async ({ request }) => {
      const reply = await request.get(path);
      expect(reply.status()).toBe(200);
      expect(reply.headers()['content-type']).toContain(type);
    });
  }

  test('index.html is always revalidated', async ({ request }) => {
    // no-cache lets a browser keep a copy but makes it ask the server before using it, so a newly
    // built index.html is noticed.
    expect((await request.get('/')).headers()['cache-control']).toBe('no-cache');
  });

  // Paths without a file extension get the page, so that the app's own router can handle a reload
  // or a direct link. '/db/other' shows that only the known database paths are kept from this.
  for (const path of ['/intro-slider', '/tabs/categories/12', '/db/other']) {
    test(`serves index.html at the app route ${path}`, async ({ request }) => {
      const reply = await request.get(path);
      expect(reply.status()).toBe(200);
      expect(await reply.text()).toContain('<title>vault</title>');
    });
  }

  // With a file extension the path counts as a file, even below an app route: '/intro-slider'
  // gives the page, '/intro-slider/missing.png' a 404. Otherwise a missing script would be
  // answered with HTML.
  for (const path of ['/missing.js', '/assets/missing.json', '/intro-slider/missing.png']) {
    test(`answers 404 for the missing file ${path}`, async ({ request }) => {
      expect((await request.get(path)).status()).toBe(404);
    });
  }

  // The same climb in several spellings: plain, with encoded dots, slashes or a backslash. From
  // assets it takes two steps up to reach the secret. The others are a NUL character, an
  // incomplete escape on which decodeURIComponent throws, and a path without its leading slash.
  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
    '../secret.txt',
  ]) {
    test(`never serves what is outside the app: ${path}`, async ({ vault }) => {
      const reply = await raw(vault.url, path);
      // Either refusal will do, since some of these paths are malformed and others merely name
      // nothing in the app.
      expect([400, 404]).toContain(reply.status);
      expect(reply.body).not.toContain(SECRET);
    });
  }

  test('HEAD gives the headers only; other methods are refused', async ({ request, vault }) => {
    const head = await raw(vault.url, '/main.js', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // The length is that of the file, 15 bytes, as a GET would announce it, although no body
    // follows.
    expect(head.headers['content-length']).toBe(String('console.log(1);'.length));
    expect(head.body).toBe('');
    expect((await request.post('/main.js', { data: {} })).status()).toBe(405);
    expect((await request.get('/db')).status()).toBe(405);
  });
});

test.describe('statements the app never sends', () => {
  // The connection must be as it was: no transaction left open, no setting changed, nothing attached.
  async function expectConnectionUntouched(request: APIRequestContext, vault: Vault) {
    // A write still goes through (no query_only), and leaves the file readable to others (no
    // exclusive locking).
    const next = await request.post('/db', {
      data: { query: 'insert into Item (Value) values (?)', params: ['next'] },
    });
    expect(next.status()).toBe(200);
    // Another connection sees only what is committed.
    expect(vault.sql('select Value from Item order by Id')).toEqual([{ Value: 'old' }, { Value: 'next' }]);
    expect(vault.sql('pragma journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    expect(vault.sql('pragma user_version')).toEqual([{ user_version: 0 }]);
    // These reads go through the server because temporary tables and the LIKE setting belong to
    // one connection and would not show in vault.sql. A batch also needs a transaction of its own,
    // so one left open would surface here. By default LIKE ignores ASCII case, which gives folded
    // 1.
    const state = await request.post('/db/batch', {
      data: {
        statements: [
          { query: "select name from sqlite_schema where type != 'table' or name != 'Item'" },
          { query: 'select name from sqlite_temp_schema' },
          { query: "select 'a' like 'A' as folded" },
        ],
      },
    });
    expect((await state.json()).results.map((result: { rows: unknown[] }) => result.rows)).toEqual([
      [],
      [],
      [{ folded: 1 }],
    ]);
    // Constraints are still checked.
    for (const { params, error } of [
      { params: ['bad', null], error: 'CHECK constraint failed' },
      { params: ['orphan', 999], error: 'FOREIGN KEY constraint failed' },
    ]) {
      // 'bad' breaks the check on Value, and 999 is the Id of no row, so each insert fails only
      // while its kind of constraint is still enforced.
      const unchecked = await request.post('/db', {
        data: { query: 'insert into Item (Value, Parent) values (?, ?)', params },
      });
      expect((await unchecked.json()).error).toContain(error);
    }
    // Had an attach gone through, this schema could be read; the error shows that the connection
    // knows no database of that name.
    const attached = await request.post('/db', { data: { query: 'select name from other.sqlite_schema' } });
    expect((await attached.json()).error).toContain('no such table: other.sqlite_schema');
  }

  // Sets up what expectConnectionUntouched relies on: a check constraint, a reference to the
  // table's own key and one row, 'old', with Id 1. Its Parent is null, which a foreign key
  // permits.
  async function createItem(request: APIRequestContext) {
    await request.post('/db', {
      data: {
        query: "create table Item (Id integer primary key, Value check (Value != 'bad'), Parent references Item)",
      },
    });
    await request.post('/db', { data: { query: 'insert into Item (Value) values (?)', params: ['old'] } });
  }

  // Upper case, leading blanks and both comment styles occur before the keyword, so a plain
  // comparison of the text's start would not pass. The expected message tells a refusal by the
  // server from an error about the text itself.
  for (const { query, message } of [
    { query: 'begin', message: 'refused' },
    { query: 'BEGIN IMMEDIATE TRANSACTION', message: 'refused' },
    { query: '  /* first */ begin', message: 'refused' },
    { query: '-- a note\ncommit', message: 'refused' },
    { query: 'end', message: 'refused' },
    { query: 'rollback', message: 'refused' },
    { query: 'savepoint here', message: 'refused' },
    { query: 'release here', message: 'refused' },
    { query: "attach database ':memory:' as other", message: 'refused' },
    { query: 'detach other', message: 'refused' },
    { query: 'vacuum', message: 'refused' },
    { query: 'pragma wal_checkpoint(TRUNCATE)', message: 'refused' },
    { query: 'pragma journal_mode = delete', message: 'refused' },
    { query: 'pragma user_version = 7', message: 'refused' },
    { query: 'pragma main.user_version = 7', message: 'refused' },
    { query: 'pragma synchronous = off', message: 'refused' },
    { query: 'pragma writable_schema = on', message: 'refused' },
    // SQLite applies these while it prepares a statement: a refused one must never be prepared.
    { query: 'pragma query_only = 1', message: 'refused' },
    { query: 'pragma locking_mode = exclusive', message: 'refused' },
    { query: 'pragma case_sensitive_like = 1', message: 'refused' },
    { query: 'pragma ignore_check_constraints = 1', message: 'refused' },
    { query: 'pragma foreign_keys = 0', message: 'refused' },
    { query: ';pragma query_only = 1', message: 'syntax error' },
    // A pragma function can write while it is read: only the describing ones are read.
    { query: 'select * from pragma_optimize(0x10002)', message: 'refused' },
    { query: "select 1 from main.'PRAGMA_OPTIMIZE'", message: 'refused' },
    { query: 'select * from pragma_journal_mode', message: 'refused' },
    // SQLite would read up to the NUL only.
    { query: 'select 1\u0000; drop table Item', message: 'NUL' },
    { query: 'drop table Item', message: 'refused' },
    { query: 'create trigger Wipe after insert on Item begin delete from Item; end', message: 'refused' },
    { query: 'create view Items as select * from Item', message: 'refused' },
    { query: 'create temp table Scratch (Value)', message: 'refused' },
    { query: 'create table temp.Scratch (Value)', message: 'refused' },
    { query: 'create table if not exists "TEMP".Scratch (Value)', message: 'refused' },
    { query: 'alter table Item rename to Gone', message: 'refused' },
    { query: 'alter table Item drop column Value', message: 'refused' },
    { query: "replace into Item values (1, 'swapped')", message: 'refused' },
    { query: "insert or replace into Item values (1, 'swapped')", message: 'refused' },
    { query: 'with doomed as (select 1) delete from Item', message: 'refused' },
    { query: 'explain select 1', message: 'refused' },
    { query: 'reindex', message: 'refused' },
    { query: 'select 1; commit', message: 'more than one statement' },
    { query: "insert into Item (Value) values ('x'); begin", message: 'more than one statement' },
  ]) {
    // JSON.stringify keeps a line break or a NUL in the query readable in the test title.
    test(`refuses ${JSON.stringify(query)} alone, and in a batch with nothing applied`, async ({ request, vault }) => {
      await createItem(request);
      const alone = await request.post('/db', { data: { query } });
      expect(alone.status()).toBe(400);
      expect((await alone.json()).error).toContain(message);

      // The query stands third, with writes on both sides. Neither the delete nor 'new' before it,
      // nor 'after' behind it, may leave a trace, which the final check proves by finding exactly
      // 'old' and its own 'next'.
      const batch = await request.post('/db/batch', {
        data: {
          statements: [
            { query: 'delete from Item' },
            { query: 'insert into Item (Value) values (?)', params: ['new'] },
            { query },
            { query: 'insert into Item (Value) values (?)', params: ['after'] },
          ],
        },
      });
      expect(batch.status()).toBe(400);
      expect((await batch.json()).error).toContain(message);
      await expectConnectionUntouched(request, vault);
    });
  }

  for (const query of [
    'create table if not exists Other (Id integer primary key, Name text)',
    'CREATE INDEX Item_Value on Item (Value)',
    "alter table Item add column Extra varchar(10) null default 'false'",
    'alter table main.Item add Later text',
    '/* lead */ update Item set Value = Value',
    '-- lead\ndelete from Item where Id = 0',
    'Select name from pragma_table_info(?) where ? is not null',
    'pragma table_info(Item)',
  ]) {
    test(`runs the kind of statement the app sends: ${JSON.stringify(query)}`, async ({ request }) => {
      await createItem(request);
      // Just one query has placeholders, and it has two: the table name and a value for the null
      // test. The rest must get no parameters, as surplus ones are an error.
      const params = query.includes('?') ? ['Item', 1] : [];
      const reply = await request.post('/db', { data: { query, params } });
      expect(reply.status()).toBe(200);
    });
  }

  test('a batch that creates a table and fills it runs whole, or not at all', async ({ request, vault }) => {
    // The insert cannot be prepared until the table exists, so a batch has to prepare each
    // statement after running the one before, not all of them up front.
    const create = { query: 'create table Fresh (Id integer primary key, Value)' };
    const fill = { query: 'insert into Fresh (Value) values (?)', params: ['a'] };
    const broken = await request.post('/db/batch', { data: { statements: [create, fill, { query: 'selec 1' }] } });
    expect(broken.status()).toBe(400);
    // SQLite undoes a create table with its transaction, so the failed third statement takes the
    // table away again.
    expect(vault.sql("select name from sqlite_schema where name = 'Fresh'")).toEqual([]);

    const whole = await request.post('/db/batch', { data: { statements: [create, fill] } });
    expect(whole.status()).toBe(200);
    expect(vault.sql('select Value from Fresh')).toEqual([{ Value: 'a' }]);
  });
});

test.describe('bound values', () => {
  // A text column turns a number into text. Bound as a float, 12 would be stored as '12.0'; it
  // must be bound as an integer to become '12'. 1.5 keeps its fraction.
  for (const { param, stored, type } of [
    { param: 12, stored: '12', type: 'text' },
    { param: -7, stored: '-7', type: 'text' },
    { param: 0, stored: '0', type: 'text' },
    { param: 1.5, stored: '1.5', type: 'text' },
    { param: '12', stored: '12', type: 'text' },
  ]) {
    test(`${JSON.stringify(param)} bound into a text column is stored as ${JSON.stringify(stored)}`, async ({
      request,
      vault,
    }) => {
      await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Name text)' } });
      await request.post('/db', { data: { query: 'insert into Item (Name) values (?)', params: [param] } });
      expect(vault.sql('select Name, typeof(Name) as type from Item')).toEqual([{ Name: stored, type }]);

      // A search for the text '12' must find the row that was written with the number 12, which
      // '12.0' would miss.
      const found = await request.post('/db', {
        data: { query: 'select count(*) as count from Item where Name = ?', params: [stored] },
      });
      expect((await found.json()).rows).toEqual([{ count: 1 }]);
    });
  }

  test('whole numbers are stored as integers and answered as numbers', async ({ request, vault }) => {
    await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Value)' } });
    // 9007199254740991, the end of the range in which a JavaScript number holds each integer
    // exactly, so a detour through a less exact type would show.
    const big = Number.MAX_SAFE_INTEGER;
    await request.post('/db', {
      data: { query: 'insert into Item (Value) values (?), (?), (?)', params: [3, big, 2.5] },
    });
    // The column has no type, so typeof shows how each value was bound: whole numbers as integers,
    // 2.5 as a real.
    expect(vault.sql('select typeof(Value) as type from Item order by Id')).toEqual([
      { type: 'integer' },
      { type: 'integer' },
      { type: 'real' },
    ]);
    const reply = await request.post('/db', {
      data: { query: 'select Value, Value + 1 as next from Item where Id = 1' },
    });
    // The sum is 4 as a JSON number. A BigInt could not be written by JSON.stringify, and a text
    // would fail the comparison.
    expect((await reply.json()).rows).toEqual([{ Value: 3, next: 4 }]);
    const biggest = await request.post('/db', { data: { query: 'select Value from Item where Id = 2' } });
    expect((await biggest.json()).rows).toEqual([{ Value: big }]);
  });
});

test('insertId is answered only for an insert that added a row', async ({ request }) => {
  await request.post('/db', { data: { query: 'create table Item (Id integer primary key, Value)' } });
  const first = await request.post('/db', { data: { query: 'insert into Item (Value) values (?)', params: ['a'] } });
  expect(await first.json()).toEqual({ rows: [], insertId: 1, rowsAffected: 1 });

  // SQLite remembers the last inserted row id of a connection, here 1, so a reply that simply
  // passed it on would show it for all of these. They run in order on one table with a single row,
  // which is why the delete comes last and still affects 1.
  for (const { query, rowsAffected } of [
    { query: "insert into Item (Value) select 'b' where 0", rowsAffected: 0 },
    { query: "update Item set Value = 'c'", rowsAffected: 1 },
    { query: "update Item set Value = 'd' where Id = 99", rowsAffected: 0 },
    { query: 'create index Item_Value on Item (Value)', rowsAffected: 0 },
    { query: 'alter table Item add column Later text', rowsAffected: 0 },
    { query: 'select Value from Item where 0', rowsAffected: 0 },
    { query: 'delete from Item', rowsAffected: 1 },
  ]) {
    const reply = await request.post('/db', { data: { query } });
    // The whole reply is compared, so an insertId that should be absent fails the test. The query
    // is passed along to name the case.
    expect(await reply.json(), query).toEqual({ rows: [], rowsAffected });
  }
});

test.describe('Host header', () => {
  for (const { host, status } of [
    { host: '127.0.0.1:PORT', status: 200 },
    { host: 'localhost:PORT', status: 200 },
    { host: 'LOCALHOST:PORT', status: 200 },
    { host: 'rebound.example:PORT', status: 421 },
    { host: 'rebound.example', status: 421 },
    { host: '127.0.0.1', status: 421 },
    { host: 'localhost', status: 421 },
    { host: '127.0.0.1:1', status: 421 },
    { host: '127.0.0.2:PORT', status: 421 },
    { host: 'localhost.:PORT', status: 421 },
    // Node itself answers a request without a Host header with 400.
    { host: null, status: 400 },
  ]) {
    test(`${JSON.stringify(host)} is answered ${status} for files and the database`, async ({ request, vault }) => {
      await request.post('/db', { data: { query: 'create table Item (Value)' } });
      // PORT is replaced by the server's actual port. For null no header is given and setHost is
      // false, or Node would add a valid Host by itself.
      const headers: Record<string, string> =
        host === null ? {} : { host: host.replace('PORT', new URL(vault.url).port) };
      const setHost = host !== null;
      for (const path of ['/', '/main.js', '/assets/en.json', '/intro-slider']) {
        const reply = await raw(vault.url, path, { headers, setHost });
        expect(reply.status, path).toBe(status);
        if (status !== 200) {
          // The page's title contains this word, so its absence shows that a refusal carries
          // nothing of index.html.
          expect(reply.body).not.toContain('vault');
        }
      }
      const write = await raw(vault.url, '/db', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        setHost,
        body: (send) => send(JSON.stringify({ query: 'insert into Item values (?)', params: ['written'] })),
      });
      expect(write.status).toBe(status);
      // The table was created through the ordinary client with a valid Host, so the count tells
      // whether this one write was run.
      expect(vault.sql('select count(*) as count from Item')).toEqual([{ count: status === 200 ? 1 : 0 }]);
    });
  }
});

test.describe('framing', () => {
  // Covers error replies as well: '/missing.js' answers 404 and a GET of '/db' 405, and both must
  // carry the headers.
  for (const path of ['/', '/main.js', '/intro-slider', '/missing.js', '/db']) {
    test(`${path} forbids framing in its headers`, async ({ request }) => {
      const headers = (await request.get(path)).headers();
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    });
  }

  test('a foreign page cannot show the app in a frame', async ({ page, vault }) => {
    // Loading the page directly first proves that it opens and has this title, so a missing title
    // in the frame later is not due to a broken page.
    await page.goto(`${vault.url}/index.html`);
    await expect(page).toHaveTitle('vault');

    const other = `http://localhost:${new URL(vault.url).port}`;
    await page.goto(`${other}/missing-route`);
    await page.setContent(`<iframe src="${vault.url}/index.html"></iframe>`);
    // Index 0 is the page's main frame, index 1 the iframe.
    const frame = page.frames()[1];
    // A frame starts at about:blank, where the title check below would pass before anything was
    // loaded. Waiting for another address makes sure the load was attempted.
    await expect.poll(() => frame.url()).not.toBe('about:blank');
    expect(await frame.title().catch(() => '')).not.toBe('vault');
  });
});

test('aborted downloads leave no file open', async ({ appDir, vault }) => {
  const large = join(appDir, 'large.bin');
  // 4 MiB, so that the first chunk is far from the whole file and the abort comes in the middle of
  // the download.
  await writeFile(large, Buffer.alloc(4 * 1024 * 1024, 1));
  // Counts the descriptors of this process that point to the large file. /proc exists on Linux
  // only, and the count speaks for the server only while it runs in the same process as the test.
  const openCopies = () =>
    readdirSync('/proc/self/fd').filter((fd) => {
      // A descriptor can be closed between listing and reading, as happens to the one used for the
      // listing itself; it then counts as not open.
      try {
        return readlinkSync(`/proc/self/fd/${fd}`) === large;
      } catch {
        return false;
      }
    }).length;

  const { hostname, port } = new URL(vault.url);
  // Fifty aborts one after another, so that even a leak in only some of them leaves a count above
  // 0.
  for (let i = 0; i < 50; i++) {
    await new Promise<void>((done, fail) => {
      const req = httpRequest({ hostname, port, path: '/large.bin' }, (res) => {
        res.once('data', () => {
          req.destroy();
          done();
        });
      });
      // Errors after the deliberate destroy are expected and ignored; one before it fails the test
      // instead of leaving it waiting.
      req.on('error', (error) => (req.destroyed ? undefined : fail(error)));
      req.end();
    });
  }
  // The server learns of a broken connection a little later than the client breaks it, so the
  // count is polled instead of read once.
  await expect.poll(openCopies).toBe(0);

  // A complete download afterwards shows that closing files on abort does not cut off an ordinary
  // reply.
  const whole = await fetch(`${vault.url}/large.bin`);
  expect((await whole.arrayBuffer()).byteLength).toBe(4 * 1024 * 1024);
});
