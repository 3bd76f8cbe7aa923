import { SliceTimer } from '../core/records/slices';

/** The CSV layouts the import page offers: the app's own, Google's export, Firefox's export. */
export type CsvKind = 'skvcsv' | 'gpm' | 'fpm';

/** One usable line of a CSV file, in plain text. */
export interface CsvLine {
  categoryName: string;
  url: string;
  userName: string;
  password: string;
  note: string;
}

/** A Firefox address's last path segment names its category; an address ending in "/" names it whole. */
function firefoxCategoryName(address: string): string {
  return /\/([^/]+)$/.exec(address)?.[1] ?? address;
}

/** A line by its layout, or null when a required field is empty. */
function lineOf(fields: readonly string[], kind: CsvKind): CsvLine | null {
  const field = (index: number) => fields[index] ?? '';
  if (kind === 'fpm') {
    if (field(1) === '' || field(2) === '') {
      return null;
    }
    return {
      categoryName: firefoxCategoryName(field(0)),
      url: field(0),
      userName: field(1),
      password: field(2),
      note: '',
    };
  }
  if (field(0) === '' || field(2) === '' || field(3) === '') {
    return null;
  }
  return { categoryName: field(0), url: field(1), userName: field(2), password: field(3), note: field(4) };
}

/** A text that came from a binary file: NUL characters, or bytes that were not UTF-8. */
export function looksBinary(text: string): boolean {
  return text.includes('\u0000') || text.includes('\uFFFD');
}

/** One record of a CSV text: its fields, and where the next record starts; null fields for a record that cannot be read. */
interface CsvRecord {
  fields: string[] | null;
  next: number;
}

const COMMA = 44;
const LF = 10;
const CR = 13;
const QUOTE = 34;

/** The end of the physical line that holds `from`, past its line feed. */
function lineEnd(text: string, from: number): number {
  const at = text.indexOf('\n', from);
  return at < 0 ? text.length : at + 1;
}

/**
 * Reads the record at `from` as RFC 4180: a quoted field keeps its commas, doubled quotes and line
 * breaks; a quote inside an unquoted field is kept as written. A quoted field that is never closed,
 * or whose closing quote is followed by more text, makes the record unreadable: it then covers its
 * first line only, and reading goes on at the next one.
 */
function readRecord(text: string, from: number): CsvRecord {
  const fields: string[] = [];
  const length = text.length;
  let at = from;
  for (;;) {
    if (text.charCodeAt(at) === QUOTE) {
      let value = '';
      let start = at + 1;
      for (;;) {
        const quote = text.indexOf('"', start);
        if (quote < 0) {
          return { fields: null, next: lineEnd(text, from) };
        }
        if (text.charCodeAt(quote + 1) === QUOTE) {
          value += text.slice(start, quote + 1);
          start = quote + 2;
          continue;
        }
        value += text.slice(start, quote);
        at = quote + 1;
        break;
      }
      fields.push(value);
      const after = text.charCodeAt(at);
      if (at >= length || (after === CR && at + 1 >= length)) {
        return { fields, next: length };
      }
      if (after === COMMA) {
        at++;
        continue;
      }
      if (after === LF || (after === CR && text.charCodeAt(at + 1) === LF)) {
        return { fields, next: after === LF ? at + 1 : at + 2 };
      }
      return { fields: null, next: lineEnd(text, from) };
    }
    let end = at;
    let code = text.charCodeAt(end);
    while (end < length && code !== COMMA && code !== LF) {
      code = text.charCodeAt(++end);
    }
    // A carriage return before the line end, or the text's end, belongs to the line end.
    const last = end < length && code === COMMA ? end : end > at && text.charCodeAt(end - 1) === CR ? end - 1 : end;
    fields.push(text.slice(at, last));
    if (end >= length) {
      return { fields, next: length };
    }
    if (code === COMMA) {
      at = end + 1;
      continue;
    }
    return { fields, next: end + 1 };
  }
}

/** The usable lines of a CSV text, and how many lines could not be read at all. */
export interface CsvContent {
  lines: CsvLine[];
  unreadable: number;
}

/**
 * The usable lines of a CSV text (see `readRecord`), read in slices so that a long file leaves the
 * screen its frames. A leading byte-order mark is dropped, and CRLF and LF both end a line. The first
 * line is the header and is dropped whatever it holds; lines without their required fields are
 * skipped; lines that cannot be read are left out and counted.
 */
export async function readCsvLines(
  text: string,
  kind: CsvKind,
  progress: (share: number) => void = () => undefined,
): Promise<CsvContent> {
  const body = text.replace(/^\uFEFF/, '');
  const timer = new SliceTimer();
  const lines: CsvLine[] = [];
  let unreadable = 0;
  let at = body.length === 0 ? 0 : readRecord(body, 0).next;
  while (at < body.length) {
    const record = readRecord(body, at);
    at = record.next;
    if (record.fields === null) {
      unreadable++;
    } else {
      const line = lineOf(record.fields, kind);
      if (line) {
        lines.push(line);
      }
    }
    if (timer.due()) {
      progress(at / body.length);
      await timer.pause();
    }
  }
  return { lines, unreadable };
}

/** A website's category under the new top category: its offset, name and link (null when it has none). */
export interface CsvCategory {
  offset: number;
  name: string;
  url: string | null;
}

/**
 * One category per website: a line joins the first category of its name whose link is its own, or
 * which has no link at all; otherwise it opens a new one. Gives each line's category offset too.
 * Categories are found by name and link, so a file of many websites takes no longer per line than
 * one of a few.
 */
export function csvCategories(lines: readonly CsvLine[]): { categories: CsvCategory[]; offsets: number[] } {
  const categories: CsvCategory[] = [];
  // Per name: the offset of its category without a link, and of each of its links. A name has at
  // most one of each, since a line that finds one joins it.
  const byName = new Map<string, { unlinked?: number; links: Map<string, number> }>();
  const offsets = lines.map((line) => {
    let named = byName.get(line.categoryName);
    if (!named) {
      named = { links: new Map() };
      byName.set(line.categoryName, named);
    }
    const linked = line.url === '' ? undefined : named.links.get(line.url);
    const found = Math.min(linked ?? Infinity, named.unlinked ?? Infinity);
    if (found !== Infinity) {
      return found;
    }
    const category = { offset: categories.length + 1, name: line.categoryName, url: line.url === '' ? null : line.url };
    categories.push(category);
    if (category.url === null) {
      named.unlinked = category.offset;
    } else {
      named.links.set(category.url, category.offset);
    }
    return category.offset;
  });
  return { categories, offsets };
}

export const CSV_TEMPLATE_NAME = 'Passwords-Import-Template.csv';
const TEMPLATE_HEADER = 'WEBSITE NAME,LINK,USERNAME / EMAIL,PASSWORD,HINT / NOTE';

/** The template: its header and one sample line, every line ended by CRLF. */
export function csvTemplate(sample: { name: string; host: string; email: string; password: string }): string {
  const line = [sample.name, sample.host, sample.email, sample.password, 'Best Cindral In Market...'].join(',');
  return `${TEMPLATE_HEADER}\r\n${line}\r\n`;
}
