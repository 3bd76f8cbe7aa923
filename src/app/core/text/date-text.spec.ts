/*
 * Checks the date texts in both directions: localDateText writes a moment in the device's zone,
 * readDateText turns that form or ISO text back into milliseconds since the epoch, and isoDateText
 * writes UTC. Expected moments are built with Date.UTC where the text carries an offset and with
 * local Date fields where it does not, so the results hold in any zone.
 */
import { isoDateText, localDateText, readDateText } from './date-text';

describe('LocalDateText', () => {
  it('writes weekday, month, two-digit day, year, time, offset and zone name', () => {
    const text = localDateText(new Date(2026, 11, 6, 7, 3, 4));
    // The offset and zone name depend on the machine, so only their shape is matched; month 11 is
    // December.
    expect(text).toMatch(/^Sun Dec 06 2026 07:03:04 GMT[+-]\d{4} \(.+\)$/);
  });

  it('writes the local offset of the device zone', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Asia/Kolkata';
    try {
      const moment = new Date(Date.UTC(2026, 0, 5, 4, 30, 0));
      // 04:30 UTC plus 5:30 is 10:00 local time.
      expect(localDateText(moment)).toMatch(/^Mon Jan 05 2026 10:00:00 GMT\+0530 \(.+\)$/);
      expect(readDateText(localDateText(moment))).toBe(moment.getTime());
    } finally {
      if (zone === undefined) {
        // Assigning undefined would store the text 'undefined' as the zone, so an unset variable
        // has to be deleted.
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = zone;
      }
    }
  });

  // Whole seconds only, because the written text has no milliseconds to read back.
  it.each([new Date(2026, 0, 1, 0, 0, 0), new Date(2027, 6, 31, 23, 59, 59), new Date(1999, 1, 28, 12, 30, 15)])(
    'reads back the moment it wrote for %s',
    (moment) => {
      expect(readDateText(localDateText(moment))).toBe(moment.getTime());
    },
  );
});

describe('readDateText', () => {
  const utc = (...parts: [number, number, number, number, number, number]) => Date.UTC(...parts);

  // The offset is subtracted to reach UTC: 22:31:04 at -0830 becomes 07:01:04 on the next day. The
  // zone name in brackets is not read. Only a missing value means 0; unreadable text gives null,
  // so the two stay distinct.
  it.each([
    [
      'a local text east of UTC',
      'Sun Dec 20 2026 07:31:04 GMT+0100 (Mitteleuropäische Normalzeit)',
      utc(2026, 11, 20, 6, 31, 4),
    ],
    ['a local text west of UTC', 'Sat Dec 19 2026 22:31:04 GMT-0830 (Some Zone)', utc(2026, 11, 20, 7, 1, 4)],
    [
      'a local text whose zone name is in another script',
      'Mon Jan 05 2026 10:00:00 GMT+0530 (भारतीय मानक समय)',
      utc(2026, 0, 5, 4, 30, 0),
    ],
    ['ISO with Z', '2026-12-20T06:31:04.250Z', utc(2026, 11, 20, 6, 31, 4) + 250],
    ['ISO with an offset', '2026-12-20T07:31:04+01:00', utc(2026, 11, 20, 6, 31, 4)],
    ['a missing value, the epoch', null, 0],
    ['the empty text, no moment', '', null],
    ['free text, no moment', 'yesterday', null],
    ['an unknown month, no moment', 'Sun Foo 20 2026 07:31:04 GMT+0100 (X)', null],
    ['an impossible hour, no moment', '2026-12-20T27:31:04Z', null],
  ])('reads %s', (_name, text, expected) => {
    expect(readDateText(text)).toBe(expected);
  });

  it('reads ISO text without a zone as local time', () => {
    expect(readDateText('2026-03-04T05:06:07')).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
    // JavaScript's own parser takes a bare date as UTC midnight; here it is local midnight.
    expect(readDateText('2026-03-04')).toBe(new Date(2026, 2, 4).getTime());
  });

  it('orders texts written under different zones by their moments', () => {
    const east = readDateText('Sun Dec 20 2026 08:00:00 GMT+0200 (A)')!;
    const west = readDateText('Sun Dec 20 2026 03:00:00 GMT-0400 (B)')!;
    // East is 06:00 UTC and west 07:00 UTC, although the clock time in the eastern text is later.
    expect(east).toBeLessThan(west);
  });
});

describe('isoDateText', () => {
  it('writes UTC with milliseconds and Z', () => {
    // The milliseconds are padded to three digits, so 6 becomes .006.
    expect(isoDateText(Date.UTC(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006Z');
  });
});
