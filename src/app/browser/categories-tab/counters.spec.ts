/*
 * Checks the counting rules of the category tab against small hand-made rows: which dates count as
 * expiring, which values count as repeated, and how weak and repeated passwords split by kind. The
 * clock is passed in as a fixed value, so results don't depend on the day the tests run.
 */
import { countDuplicates, countExpiring, weakAndRepeated } from './counters';

describe('counters', () => {
  // Months count from 0, so this is noon on 10 May in local time.
  const now = new Date(2030, 4, 10, 12, 0, 0).getTime();
  // Built from local parts like now, so the distance between the two is the same in whichever time
  // zone the tests run.
  const at = (day: number, hour = 12, minute = 0) => new Date(2030, 4, day, hour, minute).toISOString();

  it.each([
    ['a date exactly at the lead limit', [at(13)], 3, 1],
    ['a date a minute past the limit', [at(13, 12, 1)], 3, 0],
    ['a date already passed', [at(1)], 0, 1],
    ['no lead days: only dates reached', [at(10, 12), at(10, 12, 1)], 0, 1],
    ['a card 20 days ahead with 30 lead days', [at(30)], 30, 1],
    ['empty and unreadable dates', ['', 'soon', null], 30, 0],
  ])('expiring: %s', (_name, dates, lead, expected) => {
    expect(
      countExpiring(
        dates.map((Alert_Date) => ({ Alert_Date })),
        lead,
        now,
      ),
    ).toBe(expected);
  });

  it('counts distinct values that occur more than once', () => {
    // "a" occurs three times and "b" twice, which makes 2: values are counted, not their
    // occurrences.
    expect(countDuplicates(['a', 'b', 'a', 'c', 'b', 'a', ''])).toBe(2);
    expect(countDuplicates([])).toBe(0);
  });

  it('counts passwords and crypto records apart, and cards not at all', () => {
    const rows = [
      { Password: 'shared-Secret-1', Type: 'password' },
      { Password: 'shared-Secret-1', Type: 'password' },
      { Password: 'shared-Secret-1', Type: 'crypto' },
      { Password: 'abc', Type: 'password' },
      { Password: '123', Type: 'card' },
      { Password: '123', Type: 'card' },
      { Password: '_', Type: 'crypto' },
      { Password: '', Type: 'crypto' },
    ];
    expect(weakAndRepeated(rows)).toEqual({
      passwords: { TotalWeak: 1, TotalRepeated: 1 },
      // "_" has no strength and is not weak; the empty password is.
      cryptos: { TotalWeak: 1, TotalRepeated: 0 },
    });
  });
});
