import Papa from 'papaparse';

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

/**
 * The usable lines of a CSV text, read as RFC 4180: quoted fields keep their commas, doubled quotes
 * and line breaks, a leading byte-order mark is dropped, and CRLF and LF both end a line. The first
 * line is the header and is dropped whatever it holds; lines without their required fields are skipped.
 */
export function readCsvLines(text: string, kind: CsvKind): CsvLine[] {
  // Splitting at LF alone takes both line ends; a CR left before it ends an unquoted last field.
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { delimiter: ',', newline: '\n' });
  const lines: CsvLine[] = [];
  for (const fields of parsed.data.slice(1)) {
    const last = fields.length - 1;
    if (last >= 0 && fields[last].endsWith('\r')) {
      fields[last] = fields[last].slice(0, -1);
    }
    const line = lineOf(fields, kind);
    if (line) {
      lines.push(line);
    }
  }
  return lines;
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
 */
export function csvCategories(lines: readonly CsvLine[]): { categories: CsvCategory[]; offsets: number[] } {
  const categories: CsvCategory[] = [];
  const offsets = lines.map((line) => {
    const found = categories.find(
      (category) => category.name === line.categoryName && (category.url === line.url || category.url === null),
    );
    if (found) {
      return found.offset;
    }
    const category = { offset: categories.length + 1, name: line.categoryName, url: line.url === '' ? null : line.url };
    categories.push(category);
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
