const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** The local date-time text of vault rows, e.g. "Sun Dec 20 2026 07:31:04 GMT+0100 (Central European Standard Time)". */
export function localDateText(moment: Date = new Date()): string {
  const offset = -moment.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const zone = `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return (
    `${WEEKDAYS[moment.getDay()]} ${MONTHS[moment.getMonth()]} ${two(moment.getDate())} ` +
    `${String(moment.getFullYear()).padStart(4, '0')} ${time} ${zone} (${zoneName(moment)})`
  );
}

function zoneName(moment: Date): string {
  const named = /\(([^)]*)\)\s*$/.exec(moment.toString());
  if (named) {
    return named[1];
  }
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
    .formatToParts(moment)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? 'UTC';
}

const LOCAL_TEXT =
  /^\s*(?:[A-Za-z]{3}\s+)?([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+GMT([+-])(\d{2})(\d{2})/;
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The moment of a stored date text in ms since the epoch: a LocalDateText (its offset fixes the
 * moment), or ISO 8601 (without a zone it is local time). A missing value is the epoch itself;
 * the empty text or anything unreadable gives null.
 */
export function readDateText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) {
    return 0;
  }
  const local = LOCAL_TEXT.exec(text);
  if (local) {
    const month = MONTHS.indexOf(local[1]);
    if (month < 0) {
      return null;
    }
    const offset = (local[7] === '-' ? -1 : 1) * (Number(local[8]) * 60 + Number(local[9]));
    const utc = Date.UTC(+local[3], month, +local[2], +local[4], +local[5], +local[6]);
    return valid(utc - offset * 60000, +local[2] <= 31 && +local[4] < 24 && +local[5] < 60 && +local[6] < 61);
  }
  const iso = ISO_TEXT.exec(text.trim());
  if (!iso) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = iso;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const fieldsOk = +mo >= 1 && +mo <= 12 && +d >= 1 && +d <= 31 && +h < 25 && +mi < 60 && +s < 61;
  if (zone === undefined) {
    return valid(new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime(), fieldsOk);
  }
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  if (zone === 'Z') {
    return valid(utc, fieldsOk);
  }
  const digits = zone.replace(':', '');
  const offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  return valid(utc - offset * 60000, fieldsOk);
}

function valid(moment: number, fieldsOk: boolean): number | null {
  return fieldsOk && Number.isFinite(moment) ? moment : null;
}

/** UTC ISO text with milliseconds, as stored for reminder, lock-out and pause times. */
export function isoDateText(moment: Date | number): string {
  return new Date(moment).toISOString();
}
