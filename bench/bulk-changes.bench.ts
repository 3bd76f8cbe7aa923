// Moving and deleting many items at once through the services, one transaction each, against the
// same statements run directly on the same SQLite file with better-sqlite3.
// The Angular JIT compiler must load first: the translation library ships partially compiled classes.
import '@angular/compiler';

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dbTables } from '../src/app/core/data/schema';
import { SqlStatement } from '../src/app/core/device/database';
import { ItemIds, itemCount, noItems } from '../src/app/core/records/bulk-changes.service';
import { statementsForIds } from '../src/app/core/records/service-calls';
import { RecordType } from '../src/app/core/records/vault-entry';
import { NodeDatabase } from '../src/testing/node-database';
import { printTable, seededRandom } from './timing';
import { servicesOn } from './vault-services';

/**
 * Each size gets a temporary database of its own, so the larger run starts without the rows of the
 * smaller one.
 */
const SIZES = [1_000, 10_000];
const RUNS = 5;
const TARGET_MS = 1_000;
/** The share of each kind among the items moved or deleted. */
const MIX: readonly [RecordType, number][] = [
  ['category', 0.1],
  ['password', 0.4],
  ['card', 0.1],
  ['crypto', 0.1],
  ['note', 0.3],
];

/**
 * One generator feeds each `addItems` call in turn, so adding, removing or reordering calls
 * changes every tree built after that point.
 */
const random = seededRandom(20270215);

/**
 * Sorts a copy, so the caller's list keeps its run order. The middle index is rounded down: five
 * timings give index 2, while an even count would give the upper of the two middle values. An
 * empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Takes synchronous and asynchronous work alike, as awaiting a plain value just continues. The
 * difference stays a bigint in nanoseconds until it is converted, and dividing by 1e6 gives
 * fractional milliseconds.
 */
async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Adds `count` items in the mix. With a root, the categories form a random tree below it and the
 * records and notes are filed anywhere in it; without one, everything sits at the top level.
 */
function addItems(connection: NodeDatabase, count: number, root?: number): ItemIds {
  const db = connection.db;
  const items = noItems();
  const category = db.prepare(
    "insert into Categories (Category_Name, Parent_Category_Id, Url, Note, Bookmark) values (?, ?, '', '', 'false')",
  );
  // Passwords, cards and crypto wallets share this table and differ in the Type column, which is
  // bound last, after the category and the heading.
  const record = db.prepare(
    `insert into Passwords (Username_Email, Password, Category_Id, Note, Alert_Date, Bookmark, Heading, JsonData, UDF, Type)
     values ('stored', 'stored', ?, '', '', 'false', ?, '{"images":[]}', '[]', ?)`,
  );
  const note = db.prepare("insert into Notes (Title, Note, Category_Id, Bookmark) values (?, '', ?, 'false')");
  // A single transaction spares a commit for each row. The loop relies on `category` being first
  // in MIX: the homes must be complete before records and notes are spread over them.
  db.transaction(() => {
    // Place 0 is the top level. Without a root the list keeps that one entry, so `place` can
    // return nothing else.
    const homes = root === undefined ? [0] : [root];
    const place = () => homes[Math.floor(random() * homes.length)];
    for (const [type, share] of MIX) {
      // Rounding is done for each kind, so the total can differ from `count`: 999 gives 100 + 400
      // + 100 + 100 + 300 = 1000 items. Callers therefore count the returned ids.
      for (let i = 0; i < Math.round(count * share); i++) {
        // The quotes and the emoji reach SQLite as bound values, so they need no escaping in the
        // statements above.
        const name = `${type} ${i} 'x' 🔐`;
        let id: number;
        if (type === 'category') {
          id = Number(category.run(name, place()).lastInsertRowid);
          if (root !== undefined) {
            // The new id joins the homes only after its own row is in, so a parent exists before
            // its children and the tree can't contain a cycle.
            homes.push(id);
          }
        } else if (type === 'note') {
          id = Number(note.run(name, place()).lastInsertRowid);
        } else {
          id = Number(record.run(place(), name, type).lastInsertRowid);
        }
        items[type].push(id);
      }
    }
  })();
  return items;
}

/**
 * Categories hang on their parent through another column than records and notes do, so a move has
 * to know the link column as well as the table.
 */
const TABLE: Record<RecordType, { table: string; link: string }> = {
  category: { table: 'Categories', link: 'Parent_Category_Id' },
  password: { table: 'Passwords', link: 'Category_Id' },
  card: { table: 'Passwords', link: 'Category_Id' },
  crypto: { table: 'Passwords', link: 'Category_Id' },
  note: { table: 'Notes', link: 'Category_Id' },
};

/** The statements the services run, written out here for the direct run. */
function directStatements(items: ItemIds, moveTo?: number): SqlStatement[] {
  // Without `moveTo` the statements delete, with it they update. In the update the mark for the
  // link column stands before those of the ids, so the target has to be bound first. The three
  // record kinds each get statements of their own, although they share a table.
  return MIX.flatMap(([type]) => {
    const { table, link } = TABLE[type];
    return moveTo === undefined
      ? statementsForIds(items[type], (marks) => `delete from ${table} where Id in (${marks})`)
      : statementsForIds(items[type], (marks) => `update ${table} set ${link} = ? where Id in (${marks})`, [moveTo]);
  });
}

/**
 * Runs the whole list in one transaction, the counterpart of the service's single one. If a
 * statement throws, better-sqlite3 rolls back those before it.
 */
function runDirect(connection: NodeDatabase, statements: SqlStatement[]): void {
  const db = connection.db;
  db.transaction(() => {
    for (const statement of statements) {
      db.prepare(statement.sql).run(...(statement.params ?? []));
    }
  })();
}

/**
 * The query must name its result `n` and return at least one row, as a plain `count(*)` does.
 */
function count(connection: NodeDatabase, sql: string, params: number[] = []): number {
  return connection.all<{ n: number }>(sql, params)[0].n;
}

/** Lets the reminder removal that a committed delete starts finish before the next run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

export default async function bulkChangesBench(): Promise<void> {
  const results: string[][] = [['operation', 'items', 'ours', 'direct', 'ours/direct', 'target']];
  const missed: string[] = [];
  const report = (name: string, items: number, ours: number, direct: number) => {
    // The verdict looks only at the service's own time. The ratio to the direct run is printed for
    // information and can't miss a target.
    const met = ours <= TARGET_MS;
    results.push([
      name,
      String(items),
      `${ours.toFixed(1)} ms`,
      `${direct.toFixed(1)} ms`,
      `${(ours / direct).toFixed(2)}x`,
      `<= ${TARGET_MS} ms ${met ? 'met' : 'NOT met'}`,
    ]);
    if (!met) {
      missed.push(`${name} of ${items}`);
    }
  };

  for (const size of SIZES) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vault-bench-bulk-'));
    const connection = new NodeDatabase(path.join(dir, 'bench-vault.db'));
    try {
      connection.db.pragma('journal_mode = WAL');
      // Two awaits are needed: the first gives the object that `dbTables` resolves to, the second
      // waits for its `finished`. The inserts below need the tables in place.
      await (
        await dbTables(connection)
      ).finished;
      const services = servicesOn(connection);

      // A move back and forth between two categories; the checks make sure every item arrived.
      const targets = [0, 1].map((i) =>
        Number(
          connection.db
            .prepare('insert into Categories (Category_Name, Parent_Category_Id) values (?, 0)')
            .run(`target ${i}`).lastInsertRowid,
        ),
      );
      const moved = addItems(connection, size);
      const oursMove: number[] = [];
      const directMove: number[] = [];
      // The loop makes RUNS + 1 passes, six in all, and leaves pass 0 out of the medians.
      for (let run = 0; run <= RUNS; run++) {
        const to = targets[run % 2];
        const ours = await timed(() => services.bulk.moveItems(moved, to));
        const there = count(connection, 'select count(*) as n from Passwords where Category_Id = ?', [to]);
        if (there !== moved.password.length + moved.card.length + moved.crypto.length) {
          throw new Error(`the move filed ${there} records under the target`);
        }
        const direct = await timed(() => runDirect(connection, directStatements(moved, targets[(run + 1) % 2])));
        // The first run warms up.
        if (run > 0) {
          oursMove.push(ours);
          directMove.push(direct);
        }
      }
      report('moveItems (one transaction)', itemCount(moved), median(oursMove), median(directMove));

      // The bulk delete of one category: the walk of its subtree, then one transaction.
      const walks: number[] = [];
      const oursDelete: number[] = [];
      const directDelete: number[] = [];
      let deleted = 0;
      const newRoot = () =>
        Number(
          connection.db.prepare("insert into Categories (Category_Name, Parent_Category_Id) values ('root', 0)").run()
            .lastInsertRowid,
        );
      // Each pass builds fresh trees, because a delete uses up its items. The items of the move
      // test stay in the file, so the deletes work on tables that also hold other rows.
      for (let run = 0; run <= RUNS; run++) {
        const root = newRoot();
        // The root isn't among the ids that `addItems` returns, hence the extra one. For size
        // 1,000 the rounding gives 1,000 items below the root, so 1,001 are expected.
        const added = itemCount(addItems(connection, size - 1, root)) + 1;
        let subtree = noItems();
        // The walk is timed apart from the delete, and its result is kept through the assignment
        // because `timed` returns only the duration. The delete then works on exactly the ids
        // found here.
        const walk = await timed(async () => (subtree = await services.bulk.subtreeOf([root])));
        deleted = itemCount(subtree);
        const ours = await timed(() => services.bulk.deleteItems(subtree));
        // Waits outside the timed call, so the pause is in neither figure.
        await settle();
        // Compares the number of items the walk found with the number added, then checks that the
        // root's row is gone. A mismatch stops the bench before a figure is reported.
        if (deleted !== added || count(connection, 'select count(*) as n from Categories where Id = ?', [root]) !== 0) {
          throw new Error(`the delete took ${deleted} items, or left the category in place`);
        }
        // The service has just deleted the first tree, so the direct run gets another one of the
        // same size. Its ids are known from the inserts, and the root is added by hand to make the
        // item counts equal.
        const otherRoot = newRoot();
        const again = addItems(connection, size - 1, otherRoot);
        again.category.push(otherRoot);
        // The SQL is put together inside the timed callback, so building the statements counts
        // towards the direct time.
        const direct = await timed(() => runDirect(connection, directStatements(again)));
        if (run > 0) {
          walks.push(walk);
          oursDelete.push(ours);
          directDelete.push(direct);
        }
      }
      report('deleteItems (one transaction)', deleted, median(oursDelete), median(directDelete));
      // Adds two medians, which may come from different passes. The direct figure is the same as
      // in the row above, so this ratio includes the price of the walk.
      report('subtreeOf + deleteItems', deleted, median(walks) + median(oursDelete), median(directDelete));
    } finally {
      // The connection is closed before its directory is removed, and both also happen when a
      // check above throws.
      connection.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }

  console.log('');
  console.log(
    `bulk changes: items in the mix ${MIX.map(([type, share]) => `${share * 100}% ${type}`).join(', ')}; ` +
      `median of ${RUNS} runs after a warm-up, on a SQLite file in WAL mode; direct = the same statements in one ` +
      'better-sqlite3 transaction; the bulk delete of a category first walks its subtree (subtreeOf), which the ' +
      'direct run does not',
  );
  printTable(results);
  // A missed target is only printed. The checks inside the loops are what make the bench fail.
  console.log(missed.length === 0 ? 'all targets met' : `targets NOT met: ${missed.join('; ')}`);
}
