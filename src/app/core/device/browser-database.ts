import { AppConstants } from '../app-settings';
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

/** Development connection: forwards each statement to the development server over HTTP. */
export class BrowserDatabase implements DatabaseConnection {
  // Statements are often fired without waiting; sending them one at a time keeps their order.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly endpoint: string) {}

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<ResultSet> {
    const reply = await this.post(this.endpoint, { query: sql, params });
    return toResultSet(reply);
  }

  async executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]> {
    const reply = await this.post(`${this.endpoint}/batch`, {
      statements: statements.map((s) => ({ query: s.sql, params: s.params ?? [] })),
    });
    const results = (reply as { results?: Reply[] }).results;
    if (!Array.isArray(results)) {
      throw new Error('database reply without results');
    }
    return results.map(toResultSet);
  }

  private post(url: string, body: unknown): Promise<Reply> {
    const answered = this.tail.then(() =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    // The server answers a statement only once it has run it, so the next one may go as soon as
    // this answer begins: the server runs it while this answer's rows are still arriving and read.
    this.tail = answered.catch(() => undefined);
    return answered.then(readReply);
  }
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
