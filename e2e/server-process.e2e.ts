/*
 * Runs the real server as a child process and checks how it starts, how its data survives a kill
 * and when it syncs. launch spawns it and collects its output; startMain builds on that and waits
 * for the address in stdout, so the port can be left to the system. The kill test keeps in memory
 * what was answered and compares it with the file after each restart. The sync test runs the
 * server under strace, so there the child process is strace and not the server.
 */
import { test as base, expect } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const MAIN = resolve(__dirname, '..', 'server', 'main.mjs');

interface Running {
  child: ChildProcess;
  url: string;
  exited: Promise<number | null>;
}

// A folder with a database path and a small built app, so the server has nothing to warn about.
const test = base.extend<{ dir: string }>({
  // eslint-disable-next-line no-empty-pattern
  dir: async ({}, use) => {
    const dir = await mkdtemp(join(tmpdir(), 'vault-process-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>vault</title>');
    await use(dir);
    await rm(dir, { recursive: true, force: true });
  },
});

function launch(dir: string, env: Record<string, string>, wrapper: string[] = []) {
  // The first word of the wrapper becomes the command and the rest its arguments: with strace,
  // Node's path and MAIN follow strace's own options.
  const [command, ...args] = [...wrapper, process.execPath, MAIN];
  // Later entries win, so a caller's env replaces the defaults, as the start-up tests do with PORT
  // and VAULT_DB_FILE. Port 0 lets the system pick a free one.
  const child = spawn(command, args, {
    env: { ...process.env, APP_DIR: dir, VAULT_DB_FILE: join(dir, 'vault.db'), PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // Functions, because the two strings grow after launch returns; the bare values would stay
  // empty.
  return { child, exited, stdout: () => stdout, stderr: () => stderr };
}

async function startMain(dir: string, wrapper: string[] = []): Promise<Running> {
  const started = launch(dir, {}, wrapper);
  const url = await new Promise<string>((done, fail) => {
    const timer = setInterval(() => {
      const found = /on (http:\/\/[^\s]+)/.exec(started.stdout());
      if (found) {
        clearInterval(timer);
        done(found[1]);
      }
    }, 5);
    // An exit before the address appears turns into an error with stderr in it. A later exit also
    // gets here, but rejecting a settled promise does nothing.
    void started.exited.then((code) => {
      clearInterval(timer);
      fail(new Error(`the server exited with ${code}: ${started.stderr()}`));
    });
  });
  return { child: started.child, url, exited: started.exited };
}

async function post(url: string, path: string, body: unknown): Promise<any> {
  const reply = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) {
    throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  }
  return reply.json();
}

test.describe('starting the server', () => {
  for (const { name, prepare, advice } of [
    {
      name: 'a port in use',
      prepare: async () => {
        const holder = createServer();
        await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
        const port = (holder.address() as { port: number }).port;
        return { env: { PORT: String(port) }, release: () => holder.close() };
      },
      advice: /is in use: .*set PORT to a free port/,
    },
    {
      name: 'a file that is not a database',
      prepare: async (dir: string) => {
        const file = join(dir, 'notes.txt');
        // Four lines of 73 characters give 292 bytes, more than the 100 bytes of a SQLite header,
        // so the file is not merely too short to be a database.
        await writeFile(file, 'Shopping list: bread, milk, eggs, and a long line that fills the header.\n'.repeat(4));
        return { env: { VAULT_DB_FILE: file }, release: () => undefined };
      },
      advice: /notes\.txt is not a SQLite database: set VAULT_DB_FILE/,
    },
  ]) {
    test(`with ${name} prints one line of advice and exits non-zero`, async ({ dir }) => {
      const { env, release } = await prepare(dir);
      try {
        const before = env.VAULT_DB_FILE ? await readFile(env.VAULT_DB_FILE) : null;
        const started = launch(dir, env);
        expect(await started.exited).toBe(1);
        expect(started.stdout()).toBe('');
        const lines = started.stderr().trimEnd().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(advice);
        if (before) {
          expect(await readFile(env.VAULT_DB_FILE!)).toEqual(before);
        }
      } finally {
        release();
      }
    });
  }
});

// Small, seeded generator: a failing run can be repeated from the seed in its annotation.
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The shift by 0 wraps the sum to an unsigned 32-bit number, so the state stays an exact
    // integer however long the run is.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KILLS = 25;
const PARTS = 3;
const SENDERS = 3;

test('killed at random moments, the server keeps every answered write and every batch whole', async ({ dir }) => {
  test.setTimeout(50_000);
  const seed = Date.now();
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const random = generator(seed);
  const dbFile = join(dir, 'vault.db');

  let server = await startMain(dir);
  await post(server.url, '/db/batch', {
    statements: [
      { query: 'create table Entry (Id integer primary key, Batch integer, Part integer, Payload text)' },
      { query: 'create table Tally (Id integer primary key, Batches integer)' },
      { query: 'insert into Tally (Id, Batches) values (1, 0)' },
      { query: 'create table Single (Id integer primary key, Mark integer)' },
    ],
  });

  // Kept across all kills, so each round checks the writes of earlier rounds again.
  const answeredBatches = new Set<number>();
  const answeredSingles = new Set<number>();
  let next = 0;

  // Each batch writes several rows large enough to span pages, and counts itself in the tally.
  async function send(url: string, stopped: () => boolean) {
    while (!stopped()) {
      const batch = next++;
      // random() stays below 1, so a payload has 1,024 to 99,327 characters.
      const payload = 'p'.repeat(1024 + Math.floor(random() * 96 * 1024));
      const statements = [
        ...Array.from({ length: PARTS }, (_, part) => ({
          query: 'insert into Entry (Batch, Part, Payload) values (?, ?, ?)',
          params: [batch, part, payload],
        })),
        { query: 'update Tally set Batches = Batches + 1 where Id = 1' },
      ];
      try {
        await post(url, '/db/batch', { statements });
        // Noted after the answer and not before. A batch cut off by the kill may be in the file or
        // not, and both are right; the checks ask that answered batches are there and stored ones
        // are whole.
        answeredBatches.add(batch);
        await post(url, '/db', { query: 'insert into Single (Mark) values (?)', params: [batch] });
        answeredSingles.add(batch);
      } catch {
        return;
      }
    }
  }

  for (let kill = 0; kill < KILLS; kill++) {
    let stopped = false;
    const senders = Array.from({ length: SENDERS }, () => send(server.url, () => stopped));
    await new Promise((done) => setTimeout(done, 5 + random() * 120));
    server.child.kill('SIGKILL');
    await server.exited;
    // Set after the exit, so that the senders keep writing right up to the kill.
    stopped = true;
    await Promise.all(senders);

    // The restarted server opens the file before the reader does, so the checks see it as a
    // restart leaves it.
    server = await startMain(dir);
    const db = new Database(dbFile, { readonly: true, fileMustExist: true });
    try {
      const context = `seed ${seed}, kill ${kill + 1}`;
      expect(db.pragma('integrity_check', { simple: true }), context).toBe('ok');
      const parts = db.prepare('select Batch, count(*) as parts from Entry group by Batch').all() as {
        Batch: number;
        parts: number;
      }[];
      expect(
        parts.filter((row) => row.parts !== PARTS),
        context,
      ).toEqual([]);
      const stored = new Set(parts.map((row) => row.Batch));
      const tally = db.prepare('select Batches from Tally where Id = 1').get() as { Batches: number };
      // The tally is raised in the same transaction as the rows. With 40 batches stored it must
      // read 40; 39 or 41 would mean that a batch was split.
      expect(tally.Batches, context).toBe(stored.size);
      expect(
        [...answeredBatches].filter((batch) => !stored.has(batch)),
        context,
      ).toEqual([]);
      const singles = new Set(
        (db.prepare('select Mark from Single').all() as { Mark: number }[]).map((row) => row.Mark),
      );
      expect(
        [...answeredSingles].filter((batch) => !singles.has(batch)),
        context,
      ).toEqual([]);
    } finally {
      db.close();
    }
  }
  // Unlike SIGKILL this signal can be handled; code 0 rather than null shows that the server ended
  // by itself.
  server.child.kill('SIGTERM');
  expect(await server.exited).toBe(0);
  // The stream did reach the file: a run that answered nothing would prove nothing.
  expect(answeredBatches.size).toBeGreaterThan(KILLS);
});

/**
 * spawnSync reports a missing command as status null instead of throwing, so the test is skipped
 * there.
 */
const hasStrace = spawnSync('strace', ['-V']).status === 0;

test('every answered write has reached the disk before its answer', async ({ dir }) => {
  test.skip(!hasStrace, 'needs strace to see the syncs');
  const trace = join(dir, 'syncs.txt');
  const server = await startMain(dir, ['strace', '-f', '-qq', '-e', 'trace=fsync,fdatasync', '-o', trace]);
  // strace keeps running while the server does: the server itself is the one to stop.
  const traced = Number((await readFile(`/proc/${server.child.pid}/task/${server.child.pid}/children`, 'utf8')).trim());
  try {
    await post(server.url, '/db', { query: 'create table Item (Id integer primary key, Value text)' });
    // With -f, a call interrupted by another thread is written as two lines; the second reads
    // 'fsync resumed' without the bracket, so the pattern counts such a call once.
    const syncs = async () =>
      (await readFile(trace, 'utf8')).split('\n').filter((line) => /f(data)?sync\(/.test(line)).length;
    const before = await syncs();
    for (let n = 0; n < 20; n++) {
      // Sent one at a time, so that two writes cannot share a sync.
      await post(server.url, '/db', { query: 'insert into Item (Value) values (?)', params: [`row ${n}`] });
    }
    // strace writes each call as it returns, so the count is complete once the answers have come.
    expect((await syncs()) - before).toBeGreaterThanOrEqual(20);
  } finally {
    process.kill(traced, 'SIGTERM');
    // strace exits with the code of the program it ran, so 0 here is the server's.
    expect(await server.exited).toBe(0);
  }
});
