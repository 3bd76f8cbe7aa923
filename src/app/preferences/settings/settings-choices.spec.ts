/*
 * Checks the pure functions that turn stored or typed settings into values the settings page can
 * use. The cases centre on the edges: nothing stored, values outside the choices, wrong types and
 * numbers beyond the limits.
 */
import { LockoutPolicy } from '../../core/preference-keys';
import {
  NO_LOCKOUT,
  chooseAttempt,
  chooseTime,
  leadDaysLabel,
  lockoutChoiceOf,
  reloginMinutes,
} from './settings-choices';

describe('lock-out selections', () => {
  // Each field is judged on its own: an unknown length goes blank while the valid count "3" beside
  // it stays. A count stored as the number 10 is turned into text first, so it still matches the
  // choice "10".
  it.each<[string, LockoutPolicy | null, { attempt: string; time: string }]>([
    ['nothing stored', null, NO_LOCKOUT],
    ['a stored policy', { attempt: '5', time: '1W' }, { attempt: '5', time: '1W' }],
    ['a count stored as a number', { attempt: 10, time: '1Y' }, { attempt: '10', time: '1Y' }],
    ['values outside the choices', { attempt: '4', time: '2H' }, NO_LOCKOUT],
    ['markup in place of a length', { attempt: '3', time: '<b>1H</b>' }, { attempt: '3', time: '' }],
    ['an object without fields', {} as LockoutPolicy, NO_LOCKOUT],
  ])('%s shows %j', (_, stored, shown) => {
    expect(lockoutChoiceOf(stored)).toEqual(shown);
  });

  // Count and length are either both set or both blank, so choosing one fills in the other and
  // blanking one clears both. The functions run while this table is built; the test body only
  // compares.
  it.each([
    ['a count with no length chosen takes one minute', chooseAttempt(NO_LOCKOUT, '5'), { attempt: '5', time: '1M' }],
    [
      'a count keeps the chosen length',
      chooseAttempt({ attempt: '3', time: '1D' }, '10'),
      { attempt: '10', time: '1D' },
    ],
    ['a length with no count chosen takes three', chooseTime(NO_LOCKOUT, '1W'), { attempt: '3', time: '1W' }],
    ['a length keeps the chosen count', chooseTime({ attempt: '5', time: '1M' }, '1H'), { attempt: '5', time: '1H' }],
    ['the blank count clears both', chooseAttempt({ attempt: '5', time: '1H' }, ''), NO_LOCKOUT],
    ['the blank length clears both', chooseTime({ attempt: '5', time: '1H' }, ''), NO_LOCKOUT],
  ])('%s', (_, chosen, expected) => {
    expect(chosen).toEqual(expected);
  });
});

describe('reloginMinutes', () => {
  // Fractions are cut off, not rounded, so "12.7" gives 12. Text that is no number counts as 0 and
  // is then raised to the minimum of 1, while "75" is lowered to 60.
  it.each<[string | number | null, number]>([
    ['0', 1],
    ['75', 60],
    ['12.7', 12],
    ['', 1],
    [null, 1],
    ['-4', 1],
    ['abc', 1],
    ['60', 60],
    [1, 1],
  ])('%j stores %i', (typed, minutes) => {
    expect(reloginMinutes(typed)).toBe(minutes);
  });
});

describe('leadDaysLabel', () => {
  const defaults = { password: 3, note: 0, card: 30, crypto: 3 };
  // Only a note's 0 reads as on time; a password's 0 stays a count of days. The text "30" is
  // refused, not converted, and a kind without an entry gives null.
  it.each<[object | null, string, ReturnType<typeof leadDaysLabel>]>([
    [defaults, 'note', 'on-time'],
    [defaults, 'card', { days: 30 }],
    [{ password: 0 }, 'password', { days: 0 }],
    [{ note: 2 }, 'note', { days: 2 }],
    [{ note: -1 }, 'note', null],
    [{ card: '30' }, 'card', null],
    [{}, 'crypto', null],
    [null, 'password', null],
  ])('%j for %s reads %j', (leadDays, kind, label) => {
    // The cast lets malformed values such as `{ card: '30' }` past the type check, as stored data
    // could hold them.
    expect(leadDaysLabel(leadDays as never, kind)).toEqual(label);
  });
});
