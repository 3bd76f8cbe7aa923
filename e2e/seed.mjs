// Fills a vault file the way the app's services store rows: the secret columns encrypted one by one
// in OpenSSL's salted format under the build's passphrases, dates as the local date-time text.
// Plain JavaScript with Node's crypto, so the end-to-end tests and the browser benchmark share it.
import Database from 'better-sqlite3';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import settings from '../config/app-settings.json' with { type: 'json' };

/** The build's column passphrases. */
export const keys = settings.AppKeys;

/** The salted format of `openssl enc -aes-256-cbc -md md5 -a -A`: key and IV by EVP_BytesToKey. */
function encrypt(plain, passphrase) {
  const salt = randomBytes(8);
  const secret = Buffer.from(passphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, secret, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const body = Buffer.concat([cipher.update(plain ?? '', 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__', 'ascii'), salt, body]).toString('base64');
}

export const md5Hex = (text) => createHash('md5').update(text, 'utf8').digest('hex');

/** SECURITY_QUESTIONS as the app stores it: each answer to the question of its id, encrypted. */
export function securityAnswersText(answers) {
  return JSON.stringify(
    answers.map((answer, questionIndex) => ({ questionIndex, answer: encrypt(answer, keys.passwordKey) })),
  );
}

/** The local date-time text that the services write into Created_Date and Updated_Date. */
const localDateText = (date = new Date()) => date.toString();

/**
 * Waits until start-up has brought the file to the current layout: the last upgrade adds the
 * index on the reminders' status and moment.
 */
export async function waitForSchema(dbFile, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const db = new Database(dbFile, { readonly: true, fileMustExist: true });
    try {
      const index = db
        .prepare("select 1 from sqlite_master where type = 'index' and name = 'Notifications_Status_Scheduled_Date'")
        .get();
      if (index) {
        return;
      }
    } finally {
      db.close();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the vault schema was not created in time');
}

/**
 * Opens a writer on the file. Each insert returns the new row's Id; `updated` sets both dates
 * (a Date), so date sorts can be arranged.
 */
export function openSeed(dbFile) {
  const db = new Database(dbFile);
  db.pragma('journal_mode = WAL');
  const dates = (updated) => {
    const text = localDateText(updated ?? new Date());
    return [text, text];
  };
  const insert = (sql, params) => Number(db.prepare(sql).run(params).lastInsertRowid);

  return {
    db,
    /** The login secret as registration stores it: the digest of its text, and its kind ("1" pattern, "2" password). */
    loginSecret(text, kind) {
      db.prepare("delete from Settings where Setting_Name in ('USER_KEY', 'KEY_TYPE')").run();
      db.prepare("insert into Settings (Setting_Name, Setting_Value) values ('USER_KEY', ?)").run(md5Hex(text));
      db.prepare("insert into Settings (Setting_Name, Setting_Value) values ('KEY_TYPE', ?)").run(kind);
    },
    category({ name, parent = 0, url = '', note = '', bookmark = 'false', updated }) {
      return insert(
        `insert into Categories (Category_Name, Parent_Category_Id, Url, Note, Bookmark, Created_Date, Updated_Date, Type)
         values (?, ?, ?, ?, ?, ?, ?, 'category')`,
        [name, parent, url, note, bookmark, ...dates(updated)],
      );
    },
    /** A password, card or crypto-wallet record; `alertDate` is the plain ISO text. */
    record({
      type = 'password',
      user = '',
      password = '',
      heading = '',
      note = '',
      category = 0,
      bookmark = 'false',
      alertDate = '',
      udf = '[]',
      updated,
    }) {
      const card = type === 'card';
      return insert(
        `insert into Passwords (Username_Email, Password, Category_Id, Note, Alert_Date, Created_Date, Updated_Date,
           Bookmark, Heading, JsonData, UDF, Type)
         values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          encrypt(user, keys.emailKey),
          encrypt(password, keys.passwordKey),
          category,
          note === '' ? '' : encrypt(note, keys.noteKey),
          card ? encrypt(alertDate, keys.cardExpiryKey) : alertDate,
          ...dates(updated),
          bookmark,
          card ? encrypt(heading, keys.cardTitleKey) : heading,
          '{"images":[]}',
          type === 'crypto' ? encrypt(udf, keys.cryptoUdfKey) : udf,
          type,
        ],
      );
    },
    note({ title, body = '', category = 0, bookmark = 'false', alertDate = '', interval = '', updated }) {
      return insert(
        `insert into Notes (Title, Note, Alert_Date, Created_Date, Updated_Date, Bookmark, Category_Id, Alert_Interval, Type)
         values (?, ?, ?, ?, ?, ?, ?, ?, 'note')`,
        [
          title,
          body === '' ? '' : encrypt(body, keys.noteKey),
          alertDate,
          ...dates(updated),
          bookmark,
          category,
          interval,
        ],
      );
    },
    /** A scheduled reminder of the row `dataId` of `kind`, due at `at` (a Date), its data the stored text `data`. */
    reminder(dataId, kind, data, at) {
      return insert(
        `insert into Notifications (Data_Id, Data_Type, Data, Created_Date, Updated_Date, Scheduled_Date, Status)
         values (?, ?, ?, '', '', ?, 'scheduled')`,
        [String(dataId), kind, data, at.toISOString()],
      );
    },
    /** Runs many inserts as one transaction. */
    batch(work) {
      db.transaction(work)();
    },
    close() {
      db.close();
    },
  };
}

/** Once start-up has made the schema, runs `fill` on a writer and closes it; gives back what `fill` returns. */
export async function seedVault(dbFile, fill) {
  await waitForSchema(dbFile);
  const seed = openSeed(dbFile);
  try {
    return fill(seed);
  } finally {
    seed.close();
  }
}
