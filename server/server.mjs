// Development database server: runs the app's SQL on one SQLite file and serves the built app from
// the same origin, so the browser build reaches its database without cross-origin requests.
import { createReadStream, mkdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import Database from 'better-sqlite3';
import { refusalMessage, statementKind } from './statements.mjs';

// Backups carry pictures, so a single statement may bind tens of megabytes.
export const BODY_LIMIT = 64 * 1024 * 1024;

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
 * @param {{ dbFile: string, appDir: string, port?: number, host?: string, log?: (line: string) => void }} options
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startServer({ dbFile, appDir, port = 0, host = '127.0.0.1', log = console.error }) {
  if (!LOOPBACK.has(host)) {
    throw new Error(`the development server listens on a loopback address only, not ${host}`);
  }
  mkdirSync(dirname(resolve(dbFile)), { recursive: true });
  const db = openDatabase(dbFile);
  const root = resolve(appDir);
  let origins = new Set();
  let hosts = new Set();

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
    if (rawPath === '/db' || rawPath === '/db/batch') {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        throw new RequestError(405, 'use POST');
      }
      const body = await readJson(req);
      sendJson(res, 200, rawPath === '/db' ? runOne(body) : runBatch(body));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new RequestError(405, 'use GET');
    }
    await serveFile(req, res, rawPath);
  }

  function runOne(body) {
    const statement = allowed(statementOf(body));
    return runSql(() => execute(statement));
  }

  // Every statement is checked before any runs, and all run in one transaction: a batch takes
  // effect whole or not at all.
  function runBatch(body) {
    if (!isObject(body) || !Array.isArray(body.statements)) {
      throw new RequestError(400, 'the body needs a "statements" array');
    }
    const statements = body.statements.map(statementOf).map(allowed);
    return { results: runSql(db.transaction(() => statements.map(execute))) };
  }

  function allowed(statement) {
    const { kind, words } = statementKind(statement.query);
    if (kind === null) {
      // Preparing runs nothing, and tells a mistyped statement from one that is not allowed here.
      runSql(() => db.prepare(statement.query));
      log(`statement refused: ${words}`);
      throw new RequestError(400, refusalMessage(words));
    }
    return { ...statement, kind, words };
  }

  function execute({ query, params, kind, words }) {
    const statement = db.prepare(query);
    if (kind === 'select' || kind === 'pragma') {
      // A read may not change anything, whatever its text holds after the leading words.
      if (!statement.reader || !statement.readonly) {
        throw new Error(refusalMessage(words));
      }
      return { rows: statement.all(params.map(bindable)), rowsAffected: 0 };
    }
    const info = statement.run(params.map(bindable));
    if (kind === 'schema') {
      return { rows: [], rowsAffected: 0 };
    }
    // The last insert id belongs to whichever insert ran last; it is news only from an insert that added a row.
    const insertId = kind === 'insert' && info.changes > 0 ? { insertId: Number(info.lastInsertRowid) } : {};
    return { rows: [], ...insertId, rowsAffected: info.changes };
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
function openDatabase(dbFile) {
  const db = new Database(dbFile);
  try {
    db.pragma('journal_mode = WAL');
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

function readJson(req) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new RequestError(415, 'the body must be application/json');
  }
  const tooLarge = new RequestError(413, `the body exceeds ${BODY_LIMIT} bytes`, { close: true });
  if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) {
    throw tooLarge;
  }
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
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
        done(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        fail(new RequestError(400, 'the body is not valid JSON'));
      }
    });
  });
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
