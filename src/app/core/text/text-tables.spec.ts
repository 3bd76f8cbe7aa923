import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import settings from '@app-settings';
import { LANGUAGE_OPTIONS } from '../../shared/language-select/language-options';
import { CSV_TEMPLATE_NAME } from '../../backup/csv-import';
import { PreferenceKey } from '../preference-keys';
import { MARKUP } from './alert.service';
import { MessageCode } from './message-code';

// The unit-test runner starts in the repository root; sources and tables are read as committed.
const root = process.cwd();
const APP = join(root, 'src/app');
const TABLES = join(root, 'src/assets/i18n');
const read = (path: string) => readFileSync(path, 'utf8');

type Table = { [key: string]: string | Table };

function table(code: string): Table {
  return JSON.parse(read(join(TABLES, `${code}.json`))) as Table;
}

/** Dotted keys in table order, nested members after their parent's name. */
function dottedKeys(texts: Table, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : dottedKeys(value, `${prefix}${key}.`),
  );
}

function textOf(texts: Table, dotted: string): unknown {
  return dotted.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], texts);
}

function sources(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sources(path, ending);
    }
    return ending.test(path) && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

const KEY_LITERAL = /'([A-Z][A-Z0-9_]*(?:\.[A-Z][A-Z0-9_]*)*)'|"([A-Z][A-Z0-9_]*(?:\.[A-Z][A-Z0-9_]*)*)"/g;

function literals(code: string): string[] {
  return [...code.matchAll(KEY_LITERAL)].map((match) => match[1] ?? match[2]);
}

/**
 * Keys in a template: the capitalised literals of every expression that goes through the translate
 * pipe (interpolations and bound attributes), and the translate directive's own keys. Other
 * capitals in a template (the theme's untranslated word) are no keys.
 */
function templateKeys(template: string): string[] {
  const expressions = [
    ...template.matchAll(/\{\{([\s\S]*?)\}\}/g),
    ...template.matchAll(/=\s*"([^"]*)"/g),
    ...template.matchAll(/=\s*'([^']*)'/g),
  ]
    .map((match) => match[1])
    .filter((expression) => /\|\s*translate\b/.test(expression));
  const directive = [...template.matchAll(/\btranslate\s*=\s*"([A-Z][A-Z0-9_.]*)"/g)].map((match) => match[1]);
  return [...expressions.flatMap(literals), ...directive];
}

/**
 * Keys put together from a name and a number (`FAQ_QUESTION_${id}`): expanded over the numbers
 * of the list the same statement maps over. A built key whose numbers cannot be read this way
 * fails the scan, so that a new kind of built key is looked at.
 */
function builtKeys(code: string, file: string): string[] {
  const keys: string[] = [];
  // A stem with an underscore: `GMT${sign}` and the like are formats, not keys.
  for (const match of code.matchAll(/`([A-Z][A-Z0-9]*_[A-Z0-9_]*)\$\{([^}]*)\}([^`]*)`/g)) {
    const [whole, stem, variable, rest] = match;
    const before = code.slice(Math.max(0, match.index - 300), match.index);
    const list =
      /^\w+$/.test(variable) && /^[A-Z0-9_]*$/.test(rest)
        ? [...before.matchAll(new RegExp(`\\[([\\d,\\s]+)\\]\\.map\\(\\(?${variable}\\)?\\s*=>`, 'g'))].pop()
        : undefined;
    if (!list) {
      throw new Error(`${relative(root, file)}: cannot tell which keys ${whole} makes`);
    }
    keys.push(...list[1].split(',').map((n) => `${stem}${n.trim()}${rest}`));
  }
  return keys;
}

/** Capitals in code that name something other than a text. */
const NOT_TEXTS = new Set([
  ...Object.values(PreferenceKey).map((preference) => preference.key),
  ...Object.values(MessageCode),
  ...LANGUAGE_OPTIONS.map((language) => language.name),
  // The vault's own names: the Settings row of the secret's kind and the custom-field columns.
  'KEY_TYPE',
  'UDF',
  'P_UDF',
  // Codes and formats: a one-time reminder, time zones, the clock's halves, an HTTP method, a
  // QR error level, the generator's alphabet, the kinds of the shell's alerts.
  'OT',
  'UTC',
  'Z',
  'AM',
  'PM',
  'POST',
  'H',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  'EXIT',
  'TIMEOUT',
  // A flag of the app's memory for the rating question's "maybe later".
  'RATE_REVIEW_MAYBE_LATER',
]);

/** The keys shown as they are: no table has them, so the key itself is the label in every language. */
const SHOWN_AS_KEYS = ['QUESTIONS', 'DATA', 'UPDATE'];

/** Placeholders, tags, entities and the capitalised tokens that the code replaces. */
function marks(text: string): string[] {
  return (text.match(/\{\{.*?\}\}|<[^>]+>|&[a-z]+;|\b[A-Z][A-Z0-9]*_[A-Z0-9_]+\b/g) ?? []).sort();
}

const english = table('en');
const englishKeys = dottedKeys(english);
const codes = readdirSync(TABLES)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length));
const others = codes.filter((code) => code !== 'en');

interface Use {
  key: string;
  file: string;
}

function usedKeys(): Use[] {
  const uses: Use[] = [];
  for (const file of sources(APP, /\.(ts|html)$/)) {
    const code = read(file);
    const found = file.endsWith('.html')
      ? templateKeys(code)
      : [...literals(code).filter((key) => !NOT_TEXTS.has(key)), ...builtKeys(code, file)];
    uses.push(...found.map((key) => ({ key, file: relative(root, file) })));
  }
  return uses;
}

describe('the text tables', () => {
  const uses = usedKeys();
  const tokens = new Set(englishKeys.flatMap((key) => marks(String(textOf(english, key)))));

  it('hold every key that the code and the templates show', () => {
    const known = new Set([...englishKeys, ...SHOWN_AS_KEYS, ...tokens]);
    const missing = uses.filter((use) => !known.has(use.key)).map((use) => `${use.key} (${use.file})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('find the keys however the code names them', () => {
    // One key of each way a key reaches the screen, so that a scan that stops seeing one fails here.
    const seen = new Set(uses.map((use) => use.key));
    const ways = [
      'SHARE_MESSAGE', // instant() with a placeholder
      'UN_SELECT', // a main-screen sheet
      'DATE_ASC', // a sort table of the record kinds
      'FAQ_QUESTION_15', // built from a number
      'ABOUT_DESCRIPTION_POINT_5', // built from a number, in a page
      'SECURITY_QUESTIONS_LIST.PET_NAME', // a nested key
      'UPDATE_SECURITY_QUESTIONS', // a conditional in a template
      'TYPE_DELETE', // an alert's message
      'CLOSE', // an inline template
    ];
    expect(ways.filter((key) => !seen.has(key))).toEqual([]);
  });

  it('leave the keys that are shown as keys without a text in every table', () => {
    for (const code of codes) {
      expect(
        SHOWN_AS_KEYS.filter((key) => textOf(table(code), key) !== undefined),
        code,
      ).toEqual([]);
    }
  });

  it('exist for every language on offer and for no other, so that no choice shows bare keys', () => {
    expect([...codes].sort()).toEqual(LANGUAGE_OPTIONS.map((language) => language.code).sort());
  });

  describe.each(others)('%s', (code) => {
    const translated = table(code);

    it('has exactly the keys of the English table, in the same order', () => {
      expect(dottedKeys(translated)).toEqual(englishKeys);
    });

    it('keeps the placeholders, tokens and markup of every English text', () => {
      const differing = englishKeys.filter((key) => {
        const text = textOf(translated, key);
        return (
          typeof text !== 'string' ||
          !text.trim() ||
          marks(text).join(' ') !== marks(String(textOf(english, key))).join(' ')
        );
      });
      expect(differing).toEqual([]);
    });
  });
});

describe.each(codes)('the %s table names what the app itself names, as the app does', (code) => {
  const texts = table(code);

  it.each([
    // The wipe goes ahead only when this word is typed, whatever the language.
    ['TYPE_DELETE', 'DELETE'],
    ['FAQ_ANSWER_13_TEXT_1', 'DELETE'],
    // The categories that an import creates, and the template file that the import page saves.
    // Each language quotes them in its own marks.
    ['IMPORT_DESCRIPTION_POINT_2', settings.AppConstants.ApplicationName],
    ['IMPORT_FROM_GOOGLE', 'Google Passwords'],
    ['IMPORT_FROM_FIREFOX', 'Firefox Passwords'],
    ['IMPORT_DESCRIPTION_POINT_5', CSV_TEMPLATE_NAME],
  ])('%s holds %s', (key, name) => {
    expect(String(textOf(texts, key))).toContain(name);
  });

  it('gives the build contact address and nothing else as the address to write to', () => {
    expect(textOf(texts, 'EMAIL_ADDRESS')).toBe(settings.AppConstants.ContactEmail);
  });
});

describe('texts that hold markup', () => {
  const markupKeys = new Set(englishKeys.filter((key) => MARKUP.test(String(textOf(english, key)))));

  it('are never trusted past the sanitiser', () => {
    const trusting = sources(APP, /\.ts$/).filter((file) => /bypassSecurityTrust/.test(read(file)));
    expect(trusting.map((file) => relative(root, file))).toEqual([]);
  });

  it('are never written into a template as plain text, where their tags would show', () => {
    const plain: string[] = [];
    for (const file of sources(APP, /\.(ts|html)$/)) {
      const code = read(file);
      for (const match of code.matchAll(/\{\{([\s\S]*?)\}\}|\[(?!innerHTML\])[\w.-]+\]\s*=\s*"([^"]*)"/g)) {
        const expression = match[1] ?? match[2];
        if (/\|\s*translate\b/.test(expression)) {
          plain.push(...literals(expression).filter((key) => markupKeys.has(key)));
        }
      }
    }
    expect(plain).toEqual([]);
  });

  it('are never made into toasts, which show their message as plain text', () => {
    const toasted = sources(APP, /\.ts$/).flatMap((file) =>
      [...read(file).matchAll(/presentToast\(\s*'([A-Z0-9_]+)'/g)].map((match) => match[1]),
    );
    expect(toasted.filter((key) => markupKeys.has(key))).toEqual([]);
  });
});
