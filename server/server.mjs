// Development database server: runs the app's SQL on one SQLite file and serves the built app from
// the same origin, so the browser build reaches its database without cross-origin requests.
import { randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import Database from 'better-sqlite3';
import { statementKind } from './statements.mjs';

// Backups carry pictures, so a single statement may bind tens of megabytes; a transaction larger
// than one body comes in parts (see `stage`).
export const BODY_LIMIT = 64 * 1024 * 1024;

// What the server takes on for the one client it has: a statement runs at most this long, answers
// at most this much, and a transaction sent in parts may stage this much until its last part.
const LIMITS = {
  bodyLimit: BODY_LIMIT,
  statementTimeLimit: 30_000,
  // Below V8's longest string, past which the answer could not be written at all.
  resultLimit: 400 * 1024 * 1024,
  stagedLimit: 1024 * 1024 * 1024,
  // A transaction whose next part does not come in this long is dropped.
  stagingTimeout: 60_000,
  stagings: 4,
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const LOOPBACK = new Set(['127.0.0.1', '::1']);

// On every answer: no foreign page may frame the app (the header works beside the page's own policy).
const FRAMING_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

class RequestError extends Error {
  constructor(status, message, { close = false } = {}) {
    super(message);
    this.status = status;
    this.close = close;
  }
}

/**
 * Starts the server on a loopback address.
 * `synchronous` is there for the benchmark that measures what durability costs; the app's server
 * always runs FULL.
 * @param {{ dbFile: string, appDir: string, port?: number, host?: string, log?: (line: string) => void, synchronous?: 'FULL' | 'NORMAL' } & Partial<typeof LIMITS>} options
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startServer({
  dbFile,
  appDir,
  port = 0,
  host = '127.0.0.1',
  log = console.error,
  synchronous = 'FULL',
  ...given
}) {
  const limits = { ...LIMITS, ...given };
  if (!LOOPBACK.has(host)) {
    throw new Error(`the development server listens on a loopback address only, not ${host}`);
  }
  mkdirSync(dirname(resolve(dbFile)), { recursive: true });
  const db = openDatabase(dbFile, synchronous);
  const root = resolve(appDir);
  let origins = new Set();
  let hosts = new Set();
  /** Transactions arriving in parts, by the id the server gave them. */
  const stagings = new Map();

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (error instanceof RequestError) {
        if (error.close) {
          res.setHeader('Connection', 'close');
        }
        sendJson(res, error.status, { error: error.message });
        return;
      }
      log(`request failed: ${error.message}`);
      sendJson(res, 500, { error: 'internal error' });
    });
  });

  async function handle(req, res) {
    for (const [name, value] of Object.entries(FRAMING_HEADERS)) {
      res.setHeader(name, value);
    }
    // A foreign name that resolves to this address must not reach the files or the database.
    if (!hosts.has((req.headers.host ?? '').toLowerCase())) {
      throw new RequestError(421, `this server answers only to ${[...hosts].join(' and ')}`);
    }
    const origin = req.headers.origin;
    // The app is same-origin; any other page must not drive the local database.
    if (origin !== undefined && !origins.has(origin)) {
      throw new RequestError(403, 'cross-origin requests are refused');
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    const staged = /^\/db\/staged(?:\/([0-9a-f-]{36}))?$/.exec(rawPath);
    if (rawPath === '/db' || rawPath === '/db/batch' || rawPath === '/db/erase' || staged) {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        throw new RequestError(405, 'use POST');
      }
      if (staged?.[1] !== undefined) {
        sendJson(res, 200, await stagePart(req, staged[1]));
        return;
      }
      const { value } = await readJson(req, limits.bodyLimit);
      sendJson(res, 200, answer(rawPath, value));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new RequestError(405, 'use GET');
    }
    await serveFile(req, res, rawPath);
  }

  function answer(path, body) {
    switch (path) {
      case '/db':
        return runOne(body);
      case '/db/batch':
        return runBatch(body);
      case '/db/erase':
        return eraseFreeSpace();
      default:
        return openStaging();
    }
  }

  function runOne(body) {
    const statement = allowed(statementOf(body));
    return runSql(() => execute(statement));
  }

  // Every statement is checked before any runs, and all run in one transaction: a batch takes
  // effect whole or not at all.
  function runBatch(body) {
    return { results: runSql(db.transaction(() => checkedStatements(body).map(execute))) };
  }

  function checkedStatements(body) {
    if (!isObject(body) || !Array.isArray(body.statements)) {
      throw new RequestError(400, 'the body needs a "statements" array');
    }
    return body.statements.map(statementOf).map(allowed);
  }

  // Decided from the text alone: nothing of a refused statement reaches the connection.
  function allowed(statement) {
    const checked = statementKind(statement.query);
    if (checked.kind === null) {
      log(
        checked.error.startsWith('the development server')
          ? `statement refused: ${checked.words}`
          : `statement failed: ${checked.error}`,
      );
      throw new RequestError(400, checked.error);
    }
    return { ...statement, kind: checked.kind, words: checked.words };
  }

  function execute({ query, params, kind, words }) {
    const statement = db.prepare(query);
    if (kind === 'select' || kind === 'pragma') {
      // A read may not change anything, whatever its text holds after the leading words.
      if (!statement.reader || !statement.readonly) {
        throw new Error(`the development server runs only what the app sends; "${words} …" writes, and is refused`);
      }
      return { rows: boundedRows(statement, params.map(bindable)), rowsAffected: 0 };
    }
    const info = statement.run(params.map(bindable));
    if (kind === 'schema') {
      return { rows: [], rowsAffected: 0 };
    }
    // The last insert id belongs to whichever insert ran last; it is news only from an insert that added a row.
    const insertId = kind === 'insert' && info.changes > 0 ? { insertId: Number(info.lastInsertRowid) } : {};
    return { rows: [], ...insertId, rowsAffected: info.changes };
  }

  // Rows are read one at a time so that a read that never ends, or answers more than the server can
  // hold, is stopped between two rows. SQLite offers no way to stop it before its first row.
  function boundedRows(statement, params) {
    const rows = [];
    const deadline = performance.now() + limits.statementTimeLimit;
    let size = 0;
    for (const row of statement.iterate(params)) {
      rows.push(row);
      size += answerSize(row);
      if (size > limits.resultLimit) {
        throw new Error(`the result is larger than the ${limits.resultLimit} bytes the development server answers`);
      }
      if (performance.now() > deadline) {
        throw new Error(`the statement ran longer than ${limits.statementTimeLimit} ms and was stopped`);
      }
    }
    return rows;
  }

  // The wipe's own step: the deleted rows' bytes leave the file and its write-ahead log. The client
  // sends no SQL for it; VACUUM and checkpoints stay refused as statements.
  function eraseFreeSpace() {
    runSql(() => db.exec('vacuum'));
    const [checkpoint] = runSql(() => db.pragma('wal_checkpoint(TRUNCATE)'));
    if (checkpoint.busy !== 0) {
      throw new RequestError(
        503,
        'another connection is reading the database file, so its free space could not be erased: try again',
      );
    }
    return { erased: true };
  }

  // A transaction too large for one body: the client opens it, sends its statements in parts, each
  // checked on arrival, and the last part runs them all in one transaction. A part that is refused,
  // too large or late drops the whole transaction, so it leaves nothing behind.
  function openStaging() {
    if (stagings.size >= limits.stagings) {
      throw new RequestError(503, `${limits.stagings} transactions are being sent in parts already: finish one first`);
    }
    const id = randomUUID();
    stagings.set(id, { statements: [], size: 0, timer: null });
    keepStaging(id);
    return { transaction: id, partLimit: limits.bodyLimit };
  }

  function keepStaging(id) {
    const staging = stagings.get(id);
    clearTimeout(staging.timer);
    staging.timer = setTimeout(() => {
      stagings.delete(id);
      log('a transaction sent in parts was abandoned and dropped');
    }, limits.stagingTimeout);
    staging.timer.unref();
  }

  function dropStaging(id) {
    clearTimeout(stagings.get(id)?.timer);
    stagings.delete(id);
  }

  async function stagePart(req, id) {
    const staging = stagings.get(id);
    if (!staging) {
      throw new RequestError(404, 'no such transaction: it was finished, refused or abandoned');
    }
    try {
      const { value, size } = await readJson(req, limits.bodyLimit);
      const statements = checkedStatements(value);
      staging.size += size;
      if (staging.size > limits.stagedLimit) {
        throw new RequestError(413, `the transaction exceeds the ${limits.stagedLimit} bytes the server stages`);
      }
      staging.statements.push(...statements);
      if (value.last !== true) {
        keepStaging(id);
        return { staged: staging.statements.length };
      }
      dropStaging(id);
      return { results: runSql(db.transaction(() => staging.statements.map(execute))) };
    } catch (error) {
      dropStaging(id);
      throw error;
    }
  }

  // A statement SQLite refuses is the client's fault: answered 400 with SQLite's message, which is
  // all that is logged, since parameters and rows hold the vault's secrets.
  function runSql(work) {
    try {
      return work();
    } catch (error) {
      log(`statement failed: ${error.message}`);
      throw new RequestError(400, error.message);
    }
  }

  async function serveFile(req, res, rawPath) {
    const path = safePath(rawPath);
    let file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      throw new RequestError(400, 'bad path');
    }
    let info = await statOrNull(file);
    if (!info?.isFile()) {
      // Routes of the single-page app have no extension; the app resolves them itself.
      if (extname(path) !== '') {
        throw new RequestError(404, 'not found');
      }
      file = resolve(root, 'index.html');
      info = await statOrNull(file);
      if (!info?.isFile()) {
        throw new RequestError(404, 'the app is not built');
      }
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      // The app is rebuilt while the server runs: always revalidate.
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The pipeline closes the file however the answer ends, a client that goes away included;
    // a file that fails mid-way has already cut the answer off, which is all there is to do.
    await pipeline(createReadStream(file), res).catch((error) => {
      if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
        log(`serving a file failed: ${error.message}`);
      }
    });
  }

  try {
    await new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => {
        server.off('error', fail);
        done();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const actualPort = server.address().port;
  const authority = `${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  const url = `http://${authority}`;
  hosts = new Set([authority, `localhost:${actualPort}`]);
  origins = new Set([...hosts].map((name) => `http://${name}`));

  let closing;
  return {
    url,
    port: actualPort,
    close() {
      closing ??= new Promise((done) => {
        [...stagings.keys()].forEach(dropStaging);
        server.close(() => {
          db.close();
          done();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function statementOf(value) {
  if (!isObject(value) || typeof value.query !== 'string') {
    throw new RequestError(400, 'a statement needs a "query" text');
  }
  const params = value.params ?? [];
  if (!Array.isArray(params)) {
    throw new RequestError(400, '"params" must be an array');
  }
  params.forEach((param, index) => {
    if (param !== null && typeof param !== 'string' && typeof param !== 'number') {
      throw new RequestError(400, `parameter ${index + 1} is not a text, a number or null`);
    }
  });
  return { query: value.query, params };
}

// Opens the file and checks that it is a database now, rather than at the first request.
function openDatabase(dbFile, synchronous) {
  const db = new Database(dbFile);
  try {
    db.pragma('journal_mode = WAL');
    // An answered write is on disk: with WAL, NORMAL would sync only at checkpoints, and a power cut
    // could lose writes the app was told were saved.
    db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    // Deleted rows are overwritten, not left readable in free pages.
    db.pragma('secure_delete = on');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

// A whole number travels as an integer, as on the device: bound as a float, 12 would be stored in a
// text column as "12.0".
function bindable(param) {
  return Number.isSafeInteger(param) ? BigInt(param) : param;
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The parsed body and its size in bytes.
function readJson(req, limit) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new RequestError(415, 'the body must be application/json');
  }
  const tooLarge = new RequestError(413, `the body exceeds ${limit} bytes`, { close: true });
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    throw tooLarge;
  }
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        // Stop reading: the rest is never buffered, and the connection closes after the answer.
        req.off('data', onData);
        req.pause();
        fail(tooLarge);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('error', fail);
    req.on('end', () => {
      try {
        done({ value: JSON.parse(Buffer.concat(chunks).toString('utf8')), size });
      } catch {
        fail(new RequestError(400, 'the body is not valid JSON'));
      }
    });
  });
}

// About the bytes a row takes in the answer: its names, its values and their punctuation. A blob
// is written as a list of numbers, some four bytes for each of its bytes.
function answerSize(row) {
  let size = 2;
  for (const name in row) {
    const value = row[name];
    size += name.length + 4;
    if (typeof value === 'string') {
      size += value.length + 2;
    } else if (value instanceof Uint8Array) {
      size += value.length * 4 + 30;
    } else {
      size += 20;
    }
  }
  return size;
}

function safePath(rawPath) {
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    throw new RequestError(400, 'bad path');
  }
  if (!path.startsWith('/') || path.includes('\0') || path.split(/[\\/]/).includes('..')) {
    throw new RequestError(400, 'bad path');
  }
  return path;
}

async function statOrNull(file) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

function sendJson(res, status, value) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
