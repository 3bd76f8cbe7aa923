/*
 * Tests the order and the failures of statements sent through BrowserDatabase, with fetch replaced
 * by a held server. The server answers in two stages, first the response and then its body, so a
 * test can stop between them and see which statements have gone out by then.
 */
import { BrowserDatabase } from './browser-database';

/** A development server stand-in: answers each request when told to, its body later still. */
class HeldServer {
  readonly sent: string[] = [];
  private readonly answers: ((response: Response) => void)[] = [];

  readonly fetch = (_url: string, init: RequestInit): Promise<Response> => {
    this.sent.push(JSON.parse(String(init.body)).query);
    return new Promise((answer) => this.answers.push(answer));
  };

  /** Answers the oldest request; its body arrives once `body` is called. */
  answer(status: number, text: string): { body: () => void } {
    // The promise callback runs at once, so release is set before it is returned below.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const response = {
      ok: status < 400,
      status,
      // The text is parsed only when the body is read, so '<html>' fails inside json(), as in a
      // real response.
      json: async () => {
        await arrived;
        return JSON.parse(text);
      },
    } as Response;
    this.answers.shift()!(response);
    return { body: release };
  }
}

describe('the development connection', () => {
  let server: HeldServer;
  let db: BrowserDatabase;
  // A timer fires after the pending promise callbacks, so the queue has moved as far as it can.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    server = new HeldServer();
    vi.stubGlobal('fetch', server.fetch);
    db = new BrowserDatabase('/db');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends statements in the order given, each once the one before is answered, before its rows have arrived', async () => {
    const first = db.executeSql('select 1');
    const second = db.executeSql('select 2');
    await settle();
    expect(server.sent).toEqual(['select 1']);
    const firstBody = server.answer(200, '{"rows":[{"n":1}]}');
    await settle();
    expect(server.sent).toEqual(['select 1', 'select 2']);
    // The second body is released before the first, yet each caller must still get its own rows.
    server.answer(200, '{"rows":[{"n":2}]}').body();
    firstBody.body();
    expect((await first).rows.item(0)).toEqual({ n: 1 });
    expect((await second).rows.item(0)).toEqual({ n: 2 });
  });

  it.each([
    ['a refused statement, with the server message', 400, '{"error":"no such table: Nope"}', 'no such table: Nope'],
    ['an answer that is not JSON', 200, '<html>', 'database reply is not JSON'],
    ['an answer without rows', 200, '{}', 'database reply without rows'],
  ])('fails %s, and the next statement still goes', async (_, status, text, message) => {
    const failing = db.executeSql('select bad');
    // Queued before the first one fails, so it goes out only if a failure does not block the
    // queue.
    const next = db.executeSql('select 2');
    await settle();
    server.answer(status, text).body();
    await expect(failing).rejects.toThrow(message);
    await settle();
    server.answer(200, '{"rows":[]}').body();
    expect((await next).rows.length).toBe(0);
  });
});
