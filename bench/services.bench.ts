// The listings the main screen runs, over a generated 10,000-record vault in a real SQLite file,
// each against the same work done directly: the SELECTs that the listing handed to the connection,
// then the app's own cipher opening exactly the values that the listing opens (the columns its
// filters read on every row, the rest on the rows it keeps), measured in the same run. What is left
// between the two is the listing's own cost: building, filtering and sorting the entries. The
// search is timed twice: signed out, every call reads and opens the whole vault as the first
// reading of a sign-in does (at sign-in, in the background); signed in, it filters the copy that
// reading keeps, which is what a search typed on the main screen does. Only the second has a time
// to meet: the same work of the whole reading alone is over it.
// The Angular JIT compiler must load first: the translation library ships partially compiled classes.
import '@angular/compiler';

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type ColumnKeyField } from '../src/app/core/app-settings';
import { SqlValue, rowsOf } from '../src/app/core/device/database';
import { dbTables } from '../src/app/core/data/schema';
import { openColumn } from '../src/app/core/data/vault-columns';
import { VaultEntry } from '../src/app/core/records/vault-entry';
import { NodeDatabase } from '../src/testing/node-database';
import { printTable, seededRandom } from './timing';
import { Services, SteppedClock, servicesOn } from './vault-services';

const COUNTS = { password: 5_000, card: 1_500, crypto: 1_000, note: 2_500 };
const CATEGORIES = 500;
const BIG_CATEGORY_ITEMS = 1_000; // filed in the first category, in the same mix of kinds
const RUNS = 11;
const WARMUPS = 3;
const TARGET_MS = 150;
const TARGET_RATIO = 1.5;

const random = seededRandom(20270101);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const chance = (p: number): boolean => random() < p;
const digits = (count: number): string => Array.from({ length: count }, () => Math.floor(random() * 10)).join('');

const WORDS = [
  'bank',
  'office',
  'family',
  'travel',
  'insurance',
  'router',
  'school',
  'shop',
  'cloud',
  'games',
  'Zürich',
  'Kraków',
  'مرحبا',
  'パスワード',
  'Пароль',
];
const SITES = ['mail', 'bank', 'shop', 'cloud', 'forum', 'news', 'tax', 'health', 'energy', 'phone'];
const NAMES = ['anna', 'mehmet', 'josé', 'zoë', 'li.wei', 'fatima', 'oliver', 'łukasz', 'kenji', 'amira'];
const CARD_TITLES = ['Visa Gold', 'Mastercard', 'Amex Platinum', 'Girocard', 'بطاقة الراتب', 'Revolut ✨'];
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!@#$%^&*()-_=+?';
// Some passwords are weak and some are shared between records, as in real vaults.
const COMMON = ['password1', 'letmein', 'qwerty123', 'summer2024', 'iloveyou'];

const words = (min: number, max: number): string =>
  Array.from({ length: min + Math.floor(random() * (max - min + 1)) }, () => pick(WORDS)).join(' ');
const strongPassword = (): string =>
  Array.from({ length: 10 + Math.floor(random() * 15) }, () => LETTERS[Math.floor(random() * LETTERS.length)]).join('');
const password = (): string => (chance(0.15) ? pick(COMMON) : chance(0.1) ? digits(4) : strongPassword());
const userName = (): string => `${pick(NAMES)}${digits(2)}@${pick(SITES)}.example`;
const expiry = (): string =>
  chance(0.3) ? `20${27 + Math.floor(random() * 4)}-0${1 + Math.floor(random() * 9)}-15T09:00:00.000Z` : '';
const bookmark = (): string => (chance(0.1) ? 'true' : 'false');

type Kind = keyof typeof COUNTS;

type Opened = Partial<Record<string, readonly [string, ColumnKeyField][]>>;

/**
 * The secret values a listing opens, by the kind of row: `everyRow` for every row of its SELECT
 * (what its search text and switches read), `keptRow` only for the rows it delivers. This mirrors
 * the services; when a listing starts to open more, its ratio below shows it.
 */
interface OpenedValues {
  everyRow: Opened;
  keptRow: Opened;
}

const USER: [string, ColumnKeyField] = ['Username_Email', 'emailKey'];
const PASSWORD: [string, ColumnKeyField] = ['Password', 'passwordKey'];
const NOTE: [string, ColumnKeyField] = ['Note', 'noteKey'];

/** The mixed listing of a category or a search: titles and user names to match, then the rest. */
const MIXED_OPENS: OpenedValues = {
  everyRow: { password: [USER], crypto: [USER], card: [USER, ['Heading', 'cardTitleKey']], note: [NOTE] },
  keptRow: {
    password: [PASSWORD, NOTE],
    crypto: [PASSWORD, NOTE],
    card: [PASSWORD, NOTE, ['Alert_Date', 'cardExpiryKey']],
  },
};

/**
 * The whole-vault search without a kept copy (signed out): it reads the vault in
 * ranges and opens every value of every row, which the copy holds for later searches.
 */
const SEARCH_OPENS: OpenedValues = {
  everyRow: {
    password: [USER, PASSWORD, NOTE],
    crypto: [USER, PASSWORD, NOTE],
    card: [USER, ['Heading', 'cardTitleKey'], PASSWORD, NOTE, ['Alert_Date', 'cardExpiryKey']],
    note: [NOTE],
  },
  keptRow: {},
};

/** A login listing with the weak switch: user names and passwords of every row, notes of the kept ones. */
const WEAK_LOGIN_OPENS: OpenedValues = {
  everyRow: { password: [USER, PASSWORD] },
  keptRow: { password: [NOTE] },
};

/** Fills the vault through the services themselves, so every value is stored as the app stores it. */
async function seed(
  services: Services,
  clock: SteppedClock,
): Promise<{ bigCategory: number; plain: Map<number, string> }> {
  const step = () => (clock.moment += 17_000 + Math.floor(random() * 600_000));
  const categoryIds: number[] = [];
  for (let i = 0; i < CATEGORIES; i++) {
    step();
    const parent = i < 40 || chance(0.3) ? 0 : pick(categoryIds);
    const id = await services.categories.insertUpdateCategory({
      Category_Name: `${pick(SITES)} ${words(1, 2)} ${i}`,
      Parent_Category_Id: parent,
      Url: chance(0.5) ? `https://${pick(SITES)}${i}.example` : '',
      Note: chance(0.3) ? words(2, 8) : '',
      Bookmark: bookmark(),
    });
    categoryIds.push(id as number);
  }
  const bigCategory = categoryIds[0];
  const total = Object.values(COUNTS).reduce((sum, count) => sum + count, 0);
  const placeIn = (): number => (chance(0.08) ? 0 : pick(categoryIds.slice(1)));
  // Login passwords by Id, to check what the listing opens.
  const plain = new Map<number, string>();
  for (const kind of Object.keys(COUNTS) as Kind[]) {
    const inBig = Math.round((COUNTS[kind] * BIG_CATEGORY_ITEMS) / total);
    for (let i = 0; i < COUNTS[kind]; i++) {
      step();
      const Category_Id = i < inBig ? bigCategory : placeIn();
      if (kind === 'note') {
        await services.notes.insertUpdateNote({
          Title: `${words(1, 3)} ${i}`,
          Note: chance(0.1)
            ? ''
            : Array.from({ length: 1 + Math.floor(random() * 3) }, () => `<p>${words(4, 20)}</p>`).join(''),
          Alert_Date: chance(0.2) ? expiry() : '',
          Alert_Interval: pick(['OT', '1D', '1W', '1M', '1Y']),
          Bookmark: bookmark(),
          Category_Id,
        });
        continue;
      }
      const secret = kind === 'card' ? digits(3) : password();
      const id = await services.passwords.insertUpdatePassword({
        Type: kind,
        Username_Email: kind === 'card' ? `${digits(4)} ${digits(4)} ${digits(4)} ${digits(4)}` : userName(),
        Password: secret,
        Note: chance(0.4) ? '' : words(2, 20),
        Category_Id,
        Bookmark: bookmark(),
        Heading: kind === 'card' ? pick(CARD_TITLES) : chance(0.8) ? `${pick(SITES)} ${words(1, 2)}` : '',
        JsonData: JSON.stringify({ images: [] }),
        UDF: kind === 'crypto' ? JSON.stringify([{ title: 'Network', type: 'text', value: pick(WORDS) }]) : '[]',
        Alert_Date: expiry(),
      });
      if (id === undefined) {
        throw new Error('a record could not be stored');
      }
      if (kind === 'password') {
        plain.set(id, secret);
      }
    }
  }
  return { bigCategory, plain };
}

/** Warms up, then times `runs` calls one after another; the median and the best, in ms. */
async function timeCalls(
  work: () => Promise<number>,
  runs = RUNS,
  warmups = WARMUPS,
): Promise<{ median: number; best: number; size: number }> {
  let size = 0;
  for (let i = 0; i < warmups; i++) {
    size = await work();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    size = await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], best: times[0], size };
}

const keyOf = (row: { Type: unknown; Id: unknown }): string => `${row.Type}:${row.Id}`;

/**
 * The same work as one listing, done directly: its SELECTs as the service ran them, then the values
 * that the listing opens, with the same cipher, for the same rows. Throws when the listing delivered
 * an entry that the SELECT did not return, since the two would then not be doing the same work.
 */
function sameWorkOf(
  connection: NodeDatabase,
  statements: readonly Issued[],
  opens: OpenedValues,
  delivered: readonly VaultEntry[],
): { run: () => Promise<number>; select: () => Promise<number>; values: number } {
  const kept = new Set(delivered.map(keyOf));
  const selectAll = async () => {
    const rows: Record<string, any>[] = [];
    for (const { sql, params } of statements) {
      rows.push(...rowsOf(await connection.executeSql(sql, params)));
    }
    return rows;
  };
  const run = async () => {
    const rows = await selectAll();
    let chars = 0;
    let found = 0;
    for (const row of rows) {
      for (const [column, field] of opens.everyRow[row['Type']] ?? []) {
        chars += openColumn(row[column], field).length;
      }
      if (kept.has(keyOf(row as VaultEntry))) {
        found++;
        for (const [column, field] of opens.keptRow[row['Type']] ?? []) {
          chars += openColumn(row[column], field).length;
        }
      }
    }
    if (found !== kept.size) {
      throw new Error(`the listing delivered ${kept.size} entries, of which the SELECT returned ${found}`);
    }
    return rows.length + (chars < 0 ? 1 : 0);
  };
  const rows = statements.flatMap(({ sql, params }) => connection.all(sql, params));
  const values = rows.reduce(
    (sum, row) =>
      sum +
      (opens.everyRow[row['Type']]?.length ?? 0) +
      (kept.has(keyOf(row as VaultEntry)) ? (opens.keptRow[row['Type']]?.length ?? 0) : 0),
    0,
  );
  return { run, select: async () => (await selectAll()).length, values };
}

/** A statement as a listing handed it to the connection. */
interface Issued {
  sql: string;
  params: readonly SqlValue[];
}

/** Runs a listing once and takes the statements that it handed to the connection, with their values. */
async function statementsOf(connection: NodeDatabase, run: () => Promise<unknown>): Promise<Issued[]> {
  const issued: Issued[] = [];
  const executeSql = connection.executeSql.bind(connection);
  connection.executeSql = (sql, params = []) => {
    issued.push({ sql, params: [...params] });
    return executeSql(sql, params);
  };
  try {
    await run();
  } finally {
    connection.executeSql = executeSql;
  }
  if (issued.length === 0) {
    throw new Error('the listing ran no statement');
  }
  return issued;
}

function expectList(list: VaultEntry[] | undefined, what: string): VaultEntry[] {
  if (!list) {
    throw new Error(`${what} delivered nothing`);
  }
  return list;
}

export default async function servicesBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vault-bench-'));
  const file = path.join(dir, 'bench-vault.db');
  const connection = new NodeDatabase(file);
  try {
    // The file is thrown away afterwards: no need to wait for the disk while seeding.
    connection.db.pragma('journal_mode = WAL');
    connection.db.pragma('synchronous = OFF');
    await (
      await dbTables(connection)
    ).finished;
    const clock = new SteppedClock();
    const services = servicesOn(connection, clock);
    const seedStart = process.hrtime.bigint();
    const { bigCategory, plain } = await seed(services, clock);
    const seedMs = Number(process.hrtime.bigint() - seedStart) / 1e6;
    connection.db.pragma('wal_checkpoint(TRUNCATE)');
    connection.executed.length = 0;
    clock.moment = new Date(2027, 0, 1, 9, 0, 0).getTime();

    const counted = connection.all<{ Type: string; count: number }>(
      `select Type, count(*) as count from Passwords group by Type
       union all select 'note', count(*) from Notes union all select 'category', count(*) from Categories`,
    );
    const inBig = connection.all<{ count: number }>(
      `select (select count(*) from Passwords where Category_Id = ?) + (select count(*) from Notes where Category_Id = ?)
         + (select count(*) from Categories where Parent_Category_Id = ?) as count`,
      [bigCategory, bigCategory, bigCategory],
    )[0].count;

    // The checks below make sure the figures time listings that deliver the right entries.
    const everything = expectList(await services.categories.getDataByText('', 'sbta'), 'the search');
    const rowsTotal = counted.reduce((sum, row) => sum + row.count, 0);
    if (everything.length !== rowsTotal) {
      throw new Error(`the empty search listed ${everything.length} of ${rowsTotal} entries`);
    }
    const weak = expectList(
      await services.passwords.loadAllPasswords('', 'sbdd', false, false, true),
      'the weak logins',
    );
    const wronglyOpened = weak.find((entry) => plain.get(entry.Id) !== entry.Password);
    if (wronglyOpened) {
      throw new Error(`login ${wronglyOpened.Id} opened to another password`);
    }
    const strengthOf = (text: string) => services.passwords.getPasswordStrength(text);
    const expectedWeak = [...plain.values()].filter((text) => [0, 1].includes(strengthOf(text) as number)).length;
    if (weak.length !== expectedWeak) {
      throw new Error(`the weak switch kept ${weak.length} logins, not ${expectedWeak}`);
    }

    const search = (text: string) => async () =>
      expectList(await services.categories.getDataByText(text, 'sbta'), 'the search');
    const signedIn = servicesOn(connection, clock, { signedIn: true });
    const keptSearch = (text: string) => async () =>
      expectList(await signedIn.categories.getDataByText(text, 'sbta'), 'the search of the copy');
    const order = (list: VaultEntry[]) => list.map((e) => `${e.Type}:${e.Id}:${e.Username_Email}`).join();
    if (order(await keptSearch('a')()) !== order(await search('a')())) {
      throw new Error('the search of the kept copy listed other entries than a whole reading');
    }
    const byId = async () => expectList(await services.categories.getDataById(bigCategory, 'sbta'), 'the category');
    const weakLogins = async () =>
      expectList(await services.passwords.loadAllPasswords('', 'sbdd', false, false, true), 'the logins');

    const cases: {
      name: string;
      list: () => Promise<VaultEntry[]>;
      opens?: OpenedValues;
      /** A time to meet, in ms. */
      within?: number;
    }[] = [
      // A first keystroke matches nearly everything; later ones narrow the list.
      ...['a', 'ba', 'bank 1'].map((text) => ({
        name: `getDataByText("${text}", "sbta"), whole vault read`,
        list: search(text),
        opens: SEARCH_OPENS,
      })),
      ...['a', 'ba', 'bank 1'].map((text) => ({
        name: `getDataByText("${text}", "sbta"), signed in: the kept copy`,
        list: keptSearch(text),
        within: TARGET_MS,
      })),
      {
        name: `getDataById(${BIG_CATEGORY_ITEMS}-item category, "sbta")`,
        list: byId,
        opens: MIXED_OPENS,
      },
      {
        name: 'loadAllPasswords("", "sbdd", weak only)',
        list: weakLogins,
        opens: WEAK_LOGIN_OPENS,
      },
    ];

    const results: string[][] = [
      ['listing', 'entries', 'secret values', 'ours/call', 'same work/call', 'of which SELECT', 'ours/same', 'target'],
    ];
    const verdicts: string[] = [];
    for (const c of cases) {
      if (!c.opens) {
        // Nothing is read or opened: there is no same work to compare with, only the time.
        const ours = await timeCalls(async () => (await c.list()).length);
        const met = ours.median <= c.within!;
        results.push([
          c.name,
          String(ours.size),
          '0',
          `${ours.median.toFixed(1)} ms`,
          '-',
          '-',
          '-',
          `<= ${c.within} ms ${met ? 'met' : 'NOT met'}`,
        ]);
        if (!met) {
          verdicts.push(c.name);
        }
        continue;
      }
      let delivered: VaultEntry[] = [];
      const statements = await statementsOf(connection, async () => (delivered = await c.list()));
      const same = sameWorkOf(connection, statements, c.opens, delivered);
      const ours = await timeCalls(async () => (await c.list()).length);
      const direct = await timeCalls(same.run);
      const select = await timeCalls(same.select);
      const ratio = ours.median / direct.median;
      const met = ratio <= TARGET_RATIO;
      results.push([
        c.name,
        String(ours.size),
        String(same.values),
        `${ours.median.toFixed(1)} ms`,
        `${direct.median.toFixed(1)} ms`,
        `${select.median.toFixed(1)} ms`,
        `${ratio.toFixed(2)}x`,
        `<= ${TARGET_RATIO.toFixed(2)}x ${met ? 'met' : 'NOT met'}`,
      ]);
      if (!met) {
        verdicts.push(c.name);
      }
    }

    const fileMb = statSync(file).size / 1024 / 1024;
    console.log('');
    console.log(
      `services: vault of ${counted.map((row) => `${row.count} ${row.Type}`).join(', ')} ` +
        `(${fileMb.toFixed(1)} MB SQLite file, seeded through the services in ${(seedMs / 1000).toFixed(1)} s); ` +
        `the big category holds ${inBig} items; median of ${RUNS} calls after ${WARMUPS} warm-ups; ` +
        `"same work" runs the listing's SELECTs and opens the same values of the same rows with the app's cipher`,
    );
    printTable(results);
    console.log(`weak logins listed: ${weak.length} of ${plain.size}, each password checked against what was stored`);
    console.log(verdicts.length === 0 ? 'all targets met' : `targets NOT met: ${verdicts.join('; ')}`);
  } finally {
    connection.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
