// Opening the secret columns of a whole vault: our cipher against Node's native crypto (the limit)
// and crypto-js (the usual JavaScript choice).
import CryptoJS from 'crypto-js';
import { createCipheriv } from 'node:crypto';

import { AppKeys, type ColumnKeyField } from '../src/app/core/app-settings';
import { decryptText } from '../src/app/core/cipher/cipher';
import { nativeDecrypt, nativeKeyAndIv, passphraseBytes } from './native-cipher';
import { bestOf, printTable, seededRandom } from './timing';

const RECORDS = 10_000; // half cards (5 secret columns), half crypto wallets (4), plus 5,000 notes (1)
const RUNS = 7;
/**
 * crypto-js gets fewer passes than the other two, and the printed summary says so.
 */
const SLOW_RUNS = 3;

/**
 * The plaintext is kept beside the stored text so that each implementation's answer can be
 * compared with it before anything is timed.
 */
interface StoredValue {
  field: ColumnKeyField;
  plain: string;
  stored: string;
}

/**
 * All vault values and salts draw from this one sequence. An extra draw anywhere, or another order
 * of calls, changes everything generated after it.
 */
const random = seededRandom(20240611);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Builds a string digit by digit, so leading zeros survive and 40 digits lose no precision.
 */
const digits = (count: number): string => Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
const chance = (p: number): boolean => random() < p;

const NAMES = [
  'anna',
  'mehmet',
  'josé',
  'zoë',
  'sören',
  'li.wei',
  'fatima',
  'oliver',
  'łukasz',
  'chloé',
  'kenji',
  'amira',
];
const DOMAINS = ['mail.com', 'example.org', 'posteo.de', 'outlook.fr', 'yandex.ru', 'web.de'];
const WORDS = [
  'bank',
  'pin',
  'office',
  'locker',
  'renew',
  'backup',
  'family',
  'shared',
  'travel',
  'insurance',
  'contract',
  'router',
  'wifi',
  'code',
  'recovery',
  'branch',
  'Zürich',
  'Málaga',
  'Kraków',
  'İzmir',
];
/**
 * Phrases with characters of several UTF-8 bytes, so that decoding beyond ASCII is both checked
 * and timed.
 */
const FOREIGN = [
  'مرحبا بالعالم',
  'パスワードを忘れた',
  'Пароль от роутера',
  'כתובת הסניף',
  '🔑 keep safe 🔒',
  'naïve café crème',
];
const CARD_TITLES = [
  'Visa Gold',
  'Mastercard',
  'Carte Bancaire — Société Générale',
  'Amex Platinum',
  'Girocard Sparkasse',
  'بطاقة الراتب',
  'Tarjeta Débito',
  'Revolut ✨',
];
const NETWORKS = ['Bitcoin', 'Ethereum', 'Solana', 'Cardano', 'Monero'];
/**
 * Only ASCII characters, since `password` picks by string index and would split a character made
 * of two UTF-16 units.
 */
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!@#$%^&*()-_=+?';

/**
 * Both bounds are included: `sentence(2, 30)` adds 0 to 28 to 2. A foreign phrase counts as one
 * word even if it contains spaces.
 */
function sentence(minWords: number, maxWords: number): string {
  const count = minWords + Math.floor(random() * (maxWords - minWords + 1));
  const words = Array.from({ length: count }, () => (chance(0.08) ? pick(FOREIGN) : pick(WORDS)));
  return words.join(' ');
}

/**
 * Gives 8 to 24 characters, as the random part adds 0 to 16.
 */
function password(): string {
  const length = 8 + Math.floor(random() * 17);
  return Array.from({ length }, () => LETTERS[Math.floor(random() * LETTERS.length)]).join('');
}

function userName(): string {
  return chance(0.7) ? `${pick(NAMES)}${digits(2)}@${pick(DOMAINS)}` : `${pick(NAMES)}_${digits(3)}`;
}

function recordNote(): string {
  return chance(0.3) ? '' : sentence(2, 30);
}

/**
 * About a fifth of the cards have no expiry. The others fall in the years 2027 to 2032, with the
 * month padded to two digits to keep the ISO form.
 */
function expiry(): string {
  return chance(0.2)
    ? ''
    : `20${27 + Math.floor(random() * 6)}-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-01T00:00:00.000Z`;
}

/**
 * Makes zero to three fields, the first of which is a network. With none the value is the text
 * `[]`, so there is still something to encrypt.
 */
function customFields(): string {
  const fields = Array.from({ length: Math.floor(random() * 4) }, (_, i) => ({
    key: i === 0 ? 'Network' : pick(['Seed hint', 'Derivation', 'Exchange', 'Memo']),
    value: i === 0 ? pick(NETWORKS) : sentence(1, 6),
  }));
  return JSON.stringify(fields);
}

function noteBody(): string {
  const paragraphs = Array.from({ length: 1 + Math.floor(random() * 4) }, () => `<p>${sentence(4, 25)}</p>`);
  return paragraphs.join('');
}

/**
 * Even indexes make cards with five values, odd ones wallets with four. With 10,000 records that
 * is 25,000 + 20,000 values, and the 5,000 notes bring it to 50,000.
 */
function vaultValues(): Array<[ColumnKeyField, string]> {
  const values: Array<[ColumnKeyField, string]> = [];
  for (let i = 0; i < RECORDS; i++) {
    if (i % 2 === 0) {
      values.push(
        ['emailKey', `${digits(4)} ${digits(4)} ${digits(4)} ${digits(4)}`],
        ['passwordKey', digits(3)],
        ['noteKey', recordNote()],
        ['cardTitleKey', pick(CARD_TITLES)],
        ['cardExpiryKey', expiry()],
      );
    } else {
      values.push(
        ['emailKey', chance(0.5) ? userName() : `0x${digits(40)}`],
        ['passwordKey', password()],
        ['noteKey', recordNote()],
        ['cryptoUdfKey', customFields()],
      );
    }
  }
  for (let i = 0; i < RECORDS / 2; i++) {
    values.push(['noteKey', noteBody()]);
  }
  return values;
}

/**
 * Writes the salted OpenSSL layout: an eight-byte marker, the eight-byte salt, then the AES-CBC
 * body, all in base64. All three implementations read values made here, so none is tested against
 * its own output.
 */
function nativeEncrypt(plain: string, passphrase: Buffer, salt: Buffer): string {
  const { key, iv } = nativeKeyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  // A three-digit card code is padded to one 16-byte block, so 8 + 8 + 16 = 32 bytes become 44
  // base64 characters.
  return Buffer.concat([Buffer.from('Salted__', 'latin1'), salt, body]).toString('base64');
}

/**
 * Given the passphrase as a string, crypto-js reads the salt from the stored text and derives key
 * and IV itself, so that work is part of its time.
 */
function cryptoJsDecrypt(stored: string, passphrase: string): string {
  return CryptoJS.AES.decrypt(stored, passphrase).toString(CryptoJS.enc.Utf8);
}

export default async function cipherBench(): Promise<void> {
  // Salts come from the seeded generator too, so the figures do not drift between runs.
  const vault: StoredValue[] = vaultValues().map(([field, plain]) => {
    // Every value gets its own salt, so a key and IV derived for one value don't serve for the
    // next.
    const salt = Buffer.from(Array.from({ length: 8 }, () => Math.floor(random() * 256)));
    return { field, plain, stored: nativeEncrypt(plain, passphraseBytes(field), salt) };
  });
  // These lists run parallel to `vault`: one index picks the field, stored text and passphrase of
  // the same value. Preparing both passphrase forms here keeps that work out of the timed loops.
  const fields = vault.map((value) => value.field);
  const stored = vault.map((value) => value.stored);
  const texts = fields.map((field) => AppKeys[field]);
  const keys = fields.map(passphraseBytes);
  const count = vault.length;

  const opened = (open: (index: number) => string): string[] => stored.map((_, index) => open(index));
  const ours = (index: number) => decryptText(stored[index], texts[index]);
  const native = (index: number) => nativeDecrypt(stored[index], keys[index]);
  const cryptoJs = (index: number) => cryptoJsDecrypt(stored[index], texts[index]);

  // Each implementation opens the whole vault once before the timing, and a single wrong text
  // stops the bench, so no speed is printed for wrong results.
  for (const [name, open] of [
    ['ours', ours],
    ['native', native],
    ['crypto-js', cryptoJs],
  ] as const) {
    const results = opened(open);
    const wrong = results.findIndex((text, index) => text !== vault[index].plain);
    if (wrong >= 0) {
      throw new Error(`${name} opened value ${wrong} (${vault[wrong].field}) to another text`);
    }
  }

  // Summing the lengths uses every decrypted text, so the engine can't drop the calls as dead
  // work.
  let sink = 0;
  const timeAll = (open: (index: number) => string) => () => {
    for (let i = 0; i < count; i++) {
      sink += open(i).length;
    }
  };
  const oursMs = bestOf(timeAll(ours), RUNS);
  const nativeMs = bestOf(timeAll(native), RUNS);
  const cryptoJsMs = bestOf(timeAll(cryptoJs), SLOW_RUNS, 1);

  // Plaintext is measured in UTF-8 bytes, which exceed the string length for accented or foreign
  // text. The stored text is base64, where characters and bytes are the same number.
  const plainBytes = vault.reduce((sum, value) => sum + Buffer.byteLength(value.plain), 0);
  const storedChars = stored.reduce((sum, text) => sum + text.length, 0);
  console.log('');
  console.log(
    `cipher: opening ${count} stored values (${RECORDS} records and ${RECORDS / 2} notes), ` +
      `plaintext ${(plainBytes / count).toFixed(1)} bytes and stored text ${(storedChars / count).toFixed(1)} chars on average; ` +
      `best of ${RUNS} runs (crypto-js ${SLOW_RUNS}); all three gave the same ${count} texts`,
  );
  // Turns milliseconds for the whole vault into microseconds for one value: 500 ms over 50,000
  // values is 10.00 µs.
  const row = (name: string, ms: number): string[] => [
    name,
    `${ms.toFixed(1)} ms`,
    `${((ms * 1000) / count).toFixed(2)} µs/value`,
  ];
  printTable([
    ['implementation', 'total', 'per value'],
    row('ours (decryptText)', oursMs),
    row('native (node:crypto)', nativeMs),
    row('crypto-js 4.2.0', cryptoJsMs),
  ]);
  // The two ratios point in opposite directions: the first should be small, the second large. With
  // 110 ms for ours, 100 ms native and 990 ms for crypto-js they are 1.10 and 9.00, and both
  // targets are met.
  const toNative = oursMs / nativeMs;
  const overCryptoJs = cryptoJsMs / oursMs;
  console.log(`ours / native    = ${toNative.toFixed(2)}x  (target <= 1.20x) ${toNative <= 1.2 ? 'met' : 'NOT met'}`);
  console.log(
    `crypto-js / ours = ${overCryptoJs.toFixed(2)}x  (target >= 8.00x) ${overCryptoJs >= 8 ? 'met' : 'NOT met'}`,
  );
  // A sum of lengths can't be negative, so this prints nothing; the test is there to read `sink`
  // after the loops.
  if (sink < 0) {
    console.log(sink);
  }
}
