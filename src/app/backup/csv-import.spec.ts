/*
 * Exercises the CSV import from raw text to categories: splitting text into lines under the three
 * layouts, telling binary text apart, grouping lines by website, and the template file. Cases
 * mostly sit in tables of a name, an input and the expected result, so a new case is usually one
 * more row. The reader drops the first record whatever it holds, which is why the tables put a
 * header before their bodies.
 */
import { CsvKind, csvCategories, csvTemplate, looksBinary, readCsvLines } from './csv-import';

const HEADER = 'name,url,username,password,note';

describe('reading CSV lines', () => {
  it.each<[string, string, string[][]]>([
    [
      'a quoted comma stays in its field',
      '"Bank, main",https://b.example,ann,"pa,ss",n',
      [['Bank, main', 'https://b.example', 'ann', 'pa,ss', 'n']],
    ],
    ['doubled quotes are one quote', 'Mail,,"bo ""b""",\'x"y\',', [['Mail', '', 'bo "b"', "'x\"y'", '']]],
    ['a quoted line break stays', 'Site,,u,"line1\nline2","a\r\nb"', [['Site', '', 'u', 'line1\nline2', 'a\r\nb']]],
    [
      'non-ASCII text as written',
      'Почта,https://п.example,用户,пароль🔑,مرحبا',
      [['Почта', 'https://п.example', '用户', 'пароль🔑', 'مرحبا']],
    ],
    [
      'CRLF and LF end lines alike',
      'A,,u1,p1\r\nB,,u2,p2\nC,,u3,p3\r\n',
      [
        ['A', '', 'u1', 'p1', ''],
        ['B', '', 'u2', 'p2', ''],
        ['C', '', 'u3', 'p3', ''],
      ],
    ],
    ['a missing note is empty', 'A,l,u,p', [['A', 'l', 'u', 'p', '']]],
    [
      'lines without a name, user or password are skipped',
      ',l,u,p\nA,l,,p\nA,l,u,\n\nB,l,u,p',
      [['B', 'l', 'u', 'p', '']],
    ],
  ])('own and Google layout: %s', async (_name, body, expected) => {
    // Both layouts take name, link, user, password and note from the same columns, so one expected
    // result serves both. The header ends in CRLF while some bodies use LF, so mixed endings are
    // covered too.
    for (const kind of ['skvcsv', 'gpm'] as CsvKind[]) {
      const { lines, unreadable } = await readCsvLines(`${HEADER}\r\n${body}`, kind);
      expect(lines.map((l) => [l.categoryName, l.url, l.userName, l.password, l.note])).toEqual(expected);
      expect(unreadable).toBe(0);
    }
  });

  // An opening quote looks for its partner across line breaks, so one bad line can meet the next
  // one's quote. In the last case A's quote closes at B's, where "u" follows, so A is unreadable;
  // reading resumes at B, whose quote never closes; C is read, giving a count of 2.
  it.each<[string, string, string[], number]>([
    ['an unterminated quote leaves its line out, not the rest', 'A,,u,"pass\nB,,u,p\r\nC,,u,p', ['B', 'C'], 1],
    ['an unterminated quote on the last line', 'A,,u,p\nB,,u,"pass\n', ['A'], 1],
    ['text after a closing quote', 'A,,u,"pa"ss\nB,,u,p', ['B'], 1],
    ['a quoted field closed before CRLF is read', 'A,,u,"p"\r\nB,,u,"p"\r', ['A', 'B'], 0],
    ['two bad lines are counted apart', 'A,,"u,p\nB,,"u,p\nC,,u,p', ['C'], 2],
  ])('%s', async (_name, body, names, unreadable) => {
    const content = await readCsvLines(`${HEADER}\n${body}`, 'gpm');
    expect(content.lines.map((l) => l.categoryName)).toEqual(names);
    // A line feed in a password would mean that a stray quote had swallowed the following line.
    expect(content.lines.every((l) => !l.password.includes('\n'))).toBe(true);
    expect(content.unreadable).toBe(unreadable);
  });

  it.each([
    ['a host without a path names the category by the host', 'https://mail.example', 'mail.example'],
    ['a path names it by its last segment', 'https://example.com/accounts/login', 'login'],
    ['an address ending in a slash names it whole', 'https://example.com/', 'https://example.com/'],
  ])('Firefox layout: %s', async (_name, address, category) => {
    // The quoted comma must stay inside ann's password, and bob's line is skipped for its empty
    // one. The link keeps the whole address even where the category takes only a part of it.
    const text = `"url","username","password","httpRealm"\n"${address}","ann","p,w",""\n"${address}","bob","",""`;
    expect((await readCsvLines(text, 'fpm')).lines).toEqual([
      { categoryName: category, url: address, userName: 'ann', password: 'p,w', note: '' },
    ]);
  });

  // Text with a single record yields nothing, because that record is taken as the header; it does
  // not count as unreadable either.
  it.each([
    ['a header only', HEADER],
    ['a header with a byte-order mark and CRLF', `\uFEFF${HEADER}\r\n`],
    ['an own backup file: one line', 'U2FsdGVkX1+abc/def=='],
    ['nothing', ''],
  ])('%s gives no line', async (_name, text) => {
    expect(await readCsvLines(text, 'skvcsv')).toEqual({ lines: [], unreadable: 0 });
  });

  it('drops a leading byte-order mark with the header', async () => {
    // A would be a usable line, yet it goes: the first line is dropped without looking at what it
    // holds.
    expect((await readCsvLines(`\uFEFFA,,u,p\nB,,u,p`, 'gpm')).lines.map((l) => l.categoryName)).toEqual(['B']);
  });

  // Decoding puts U+FFFD in place of bytes that are not UTF-8, so its presence marks a binary
  // file. Cyrillic and emoji decode properly and must not be mistaken for one.
  it.each([
    ['a NUL character', 'a,b\u0000c', true],
    ['a replaced byte', 'PK\uFFFD\uFFFD', true],
    ['plain UTF-8 text', 'Почта,🔑,"x"', false],
  ])('tells a binary text by %s', (_name, text, binary) => {
    expect(looksBinary(text)).toBe(binary);
  });
});

describe('one category per website', () => {
  // Grouping looks at name and link only, so the other fields can stay the same in every case.
  const line = (categoryName: string, url: string) => ({ categoryName, url, userName: 'u', password: 'p', note: '' });

  // Offsets start at 1 and come one per line, in line order. In the fourth case "l" opens 1 and
  // the empty link opens 2; "m" has no category of its own and joins 2; the last "l" could join
  // either and takes the lower, 1.
  it.each([
    ['same name and link share', [line('A', 'l'), line('A', 'l')], [{ name: 'A', url: 'l' }], [1, 1]],
    [
      'another link opens another',
      [line('A', 'l'), line('A', 'm')],
      [
        { name: 'A', url: 'l' },
        { name: 'A', url: 'm' },
      ],
      [1, 2],
    ],
    [
      'a category without link takes later links of its name',
      [line('A', ''), line('A', 'l')],
      [{ name: 'A', url: null }],
      [1, 1],
    ],
    [
      'a line without link joins the category of its name without link, not one with a link',
      [line('A', 'l'), line('A', ''), line('A', 'm'), line('A', 'l')],
      [
        { name: 'A', url: 'l' },
        { name: 'A', url: null },
      ],
      [1, 2, 2, 1],
    ],
    [
      'names compare case-sensitively',
      [line("Kid's", ''), line("kid's", '')],
      [
        { name: "Kid's", url: null },
        { name: "kid's", url: null },
      ],
      [1, 2],
    ],
  ])('%s', (_name, lines, categories, offsets) => {
    const result = csvCategories(lines);
    expect(result.categories.map(({ name, url }) => ({ name, url }))).toEqual(categories);
    expect(result.offsets).toEqual(offsets);
  });
});

describe('the CSV template', () => {
  // The template joins these values with bare commas and no quoting, so none of them holds a comma
  // or a quote.
  const template = csvTemplate({ name: 'Cindral', host: 'site.example', email: 'a@b.example', password: '0123456789' });

  it('is the header and one sample line, each ended by CRLF', () => {
    // Pins the exact text, so a change to the header or the sample note has to be made here as
    // well.
    expect(template).toBe(
      'WEBSITE NAME,LINK,USERNAME / EMAIL,PASSWORD,HINT / NOTE\r\nCindral,site.example,a@b.example,0123456789,Best Cindral In Market...\r\n',
    );
  });

  // Ties the template's column order to the app's own layout: swapping two columns on one side
  // alone would break this.
  it('reads back as its sample line', async () => {
    expect((await readCsvLines(template, 'skvcsv')).lines).toEqual([
      {
        categoryName: 'Cindral',
        url: 'site.example',
        userName: 'a@b.example',
        password: '0123456789',
        note: 'Best Cindral In Market...',
      },
    ]);
  });
});
