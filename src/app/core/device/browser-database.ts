import { AppConstants } from '../app-settings';
import { mapInSlices } from '../records/slices';
import { DatabaseConnection, DatabaseOpener, ResultSet, SqlStatement, SqlValue, resultSet } from './database';

interface Reply {
  rows?: Record<string, any>[];
  insertId?: number | null;
  rowsAffected?: number;
  error?: string;
}

/** The development server, which serves the app and its database from one origin. */
export class BrowserDatabaseOpener extends DatabaseOpener {
  async open(): Promise<DatabaseConnection> {
    return new BrowserDatabase(AppConstants.DatabaseURL);
  }
}

/**
 * A transaction larger than this goes in parts; the server takes bodies of 64 MiB. Smaller parts
 * keep each hand-over of a body to the browser short: 16 MiB took the screen for over 200 ms.
 */
const PART_BYTES = 4 * 1024 * 1024;

/** Room in a part's body beside its statements. */
const PART_FRAME = 64;

/** Development connection: forwards each statement to the development server over HTTP. */
export class BrowserDatabase implements DatabaseConnection {
  // Statements are often fired without waiting; sending them one at a time keeps their order.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly endpoint: string,
    private readonly partBytes = PART_BYTES,
  ) {}

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<ResultSet> {
    const reply = await this.post(this.endpoint, { query: sql, params });
    return toResultSet(reply);
  }

  async executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]> {
    // The place in the queue is taken now, so the order holds; the texts are made when it is this
    // transaction's turn, in slices: an import's hundred megabytes would hold the screen a second.
    const reply = await this.queued(async () => {
      const texts = await mapInSlices(statements, (s) => JSON.stringify({ query: s.sql, params: s.params ?? [] }));
      const sizes = await mapInSlices(texts, utf8Length);
      const total = sizes.reduce((sum, size) => sum + size + 1, PART_FRAME);
      return total <= this.partBytes
        ? this.request(`${this.endpoint}/batch`, batchBody(texts))
        : this.sendInParts(texts, sizes);
    }).then(readReply);
    const results = (reply as { results?: Reply[] }).results;
    if (!Array.isArray(results)) {
      throw new Error('database reply without results');
    }
    return results.map(toResultSet);
  }

  async eraseFreeSpace(): Promise<void> {
    await this.queued(() => this.request(`${this.endpoint}/erase`, '{}')).then(readReply);
  }

  // The server stages the parts, checking each as it arrives, and runs them all in one transaction
  // when the last one comes; a failed part makes it drop the others. Gives the last part's answer.
  private async sendInParts(texts: string[], sizes: number[]): Promise<Response> {
    const opened = (await readReply(await this.request(`${this.endpoint}/staged`, '{}'))) as {
      transaction?: unknown;
      partLimit?: unknown;
    };
    if (typeof opened.transaction !== 'string') {
      throw new Error('database reply without a transaction');
    }
    const limit = Math.min(this.partBytes, typeof opened.partLimit === 'number' ? opened.partLimit : this.partBytes);
    const url = `${this.endpoint}/staged/${encodeURIComponent(opened.transaction)}`;
    let part: string[] = [];
    let size = PART_FRAME;
    for (const [index, text] of texts.entries()) {
      if (part.length > 0 && size + sizes[index] + 1 > limit) {
        await readReply(await this.request(url, batchBody(part)));
        part = [];
        size = PART_FRAME;
      }
      part.push(text);
      size += sizes[index] + 1;
    }
    return this.request(url, batchBody(part, true));
  }

  private post(url: string, body: unknown): Promise<Reply> {
    return this.queued(() => this.request(url, JSON.stringify(body))).then(readReply);
  }

  /**
   * Sends once everything sent before is answered, so requests keep their order. The server answers
   * only once it has run what it was sent, so the next request may go as soon as this answer
   * begins: the server runs it while this answer's rows are still arriving and read.
   */
  private queued(send: () => Promise<Response>): Promise<Response> {
    const answered = this.tail.then(send);
    this.tail = answered.catch(() => undefined);
    return answered;
  }

  private request(url: string, body: string): Promise<Response> {
    return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  }
}

function batchBody(texts: readonly string[], last = false): string {
  return `{"statements":[${texts.join(',')}]${last ? ',"last":true' : ''}}`;
}

/** The bytes a text takes in UTF-8, which is how it travels. */
function utf8Length(text: string): number {
  let size = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) {
      // Two bytes up to U+07FF, three above; a surrogate pair is two units and four bytes.
      size += code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 1 : 2;
    }
  }
  return size;
}

async function readReply(response: Response): Promise<Reply> {
  let reply: Reply | null = null;
  try {
    reply = (await response.json()) as Reply;
  } catch {
    reply = null;
  }
  if (!response.ok) {
    throw new Error(reply?.error ?? `database request failed with status ${response.status}`);
  }
  if (!reply) {
    throw new Error('database reply is not JSON');
  }
  return reply;
}

// A reply without rows is a failure: callers read rows and must not mistake it for an empty result.
function toResultSet(reply: Reply): ResultSet {
  if (!Array.isArray(reply.rows)) {
    throw new Error('database reply without rows');
  }
  return resultSet(reply.rows, reply.insertId ?? undefined, reply.rowsAffected ?? 0);
}
