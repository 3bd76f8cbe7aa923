/*
 * Pins down how each preference turns stored text into a value and back. A table of stored texts,
 * many of them damaged, is read through the store to show which value a page would get. The
 * remaining tests write values and compare the exact text, check that a warning does not leak a
 * secret, and check that a shared default cannot be altered. Values go through the store's
 * synchronous copy, so the tests read straight after a write without waiting for the device store.
 */
import { TestBed } from '@angular/core/testing';
import { Preference, PreferencesStore } from './device/preferences';
import { DEFAULT_LEAD_DAYS, DEFAULT_RELOGIN, LIST_LAYOUT, PreferenceKey } from './preference-keys';
import { DEFAULT_SORT_BY } from './records/default-sorts';
import { securityAnswersText } from './session/security-answers';

/**
 * Exactly three, since fewer do not read back; each contains "Rex", the word the tests below look
 * for in stored and logged text.
 */
const answers = [0, 4, 9].map((questionIndex) => ({ questionIndex, answer: `Rex the ${questionIndex}th` }));

describe('PreferenceKey', () => {
  let preferences: PreferencesStore;

  beforeEach(() => {
    localStorage.clear();
    preferences = TestBed.inject(PreferencesStore);
    // Unusable texts make the store warn. The spy keeps those warnings out of the test output and
    // lets a later test inspect them.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The tests do not await their writes, so the queue is drained here; a late write could
    // otherwise land after the next test has cleared local storage.
    await preferences.flush();
    vi.restoreAllMocks();
  });

  // A null `stored` leaves the key absent, which takes a different path from an unreadable text:
  // both give the fallback, but only the unreadable one logs a warning.
  const readAs = <T>(preference: Preference<T, never>, stored: string | null): T => {
    if (stored !== null) {
      void preferences.set(preference.key, stored);
    }
    return preferences.read(preference);
  };

  // Each row gives a label, the key, its stored text and the value expected. Numbers are repaired
  // or refused depending on the key: a re-login time of -3 is raised to 0 and the setting stays
  // on, while an attempt count of -2 or 1.5 is refused and reads as the fallback 0. Unreadable
  // re-login text gives the switched-off fallback, not `DEFAULT_RELOGIN`. An array is valid JSON
  // but still refused where a map is expected.
  it.each<[string, Preference<unknown, never>, string | null, unknown]>([
    ['a missing language', PreferenceKey.language, null, 'en'],
    ['an empty language', PreferenceKey.language, '', 'en'],
    ['a stored language', PreferenceKey.language, 'fa', 'fa'],
    ['a theme outside the two', PreferenceKey.theme, 'blue', 'light'],
    ['the dark theme', PreferenceKey.theme, 'dark', 'dark'],
    ['a direction outside the two', PreferenceKey.direction, 'up', 'ltr'],
    ['a login method outside the three', PreferenceKey.loginMethod, '4', null],
    ['the biometric login method', PreferenceKey.loginMethod, '3', '3'],
    ['a sign-in text other than "true"', PreferenceKey.signedIn, 'false', false],
    ['a sign-in of "true"', PreferenceKey.signedIn, 'true', true],
    ['a biometrics switch of "yes"', PreferenceKey.biometricsEnabled, 'yes', false],
    ['any introduction code', PreferenceKey.introductionSeen, '7', true],
    ['no introduction code', PreferenceKey.introductionSeen, null, false],
    ['re-login that is no JSON', PreferenceKey.relogin, '{enable', { enabled: false, minutes: 0 }],
    ['re-login with a text time', PreferenceKey.relogin, '{"enable":"true","time":"5"}', { enabled: true, minutes: 5 }],
    ['re-login without a time', PreferenceKey.relogin, '{"enable":"true"}', { enabled: true, minutes: 0 }],
    [
      're-login with a negative time',
      PreferenceKey.relogin,
      '{"enable":"true","time":-3}',
      { enabled: true, minutes: 0 },
    ],
    ['a lock-out policy that is an array', PreferenceKey.lockoutPolicy, '[3,"1H"]', null],
    ['a lock-out policy of JSON null', PreferenceKey.lockoutPolicy, 'null', null],
    ['an unreadable moment', PreferenceKey.lastWrongAttempt, 'yesterday', null],
    ['an ISO moment', PreferenceKey.lastActive, '2026-03-01T10:00:00.000Z', Date.parse('2026-03-01T10:00:00.000Z')],
    ['a negative attempt count', PreferenceKey.wrongAttempts, '-2', 0],
    ['a fractional attempt count', PreferenceKey.wrongAttempts, '1.5', 0],
    ['lead days that are no JSON map', PreferenceKey.leadDays, '[1,2]', DEFAULT_LEAD_DAYS],
    ['missing lead days', PreferenceKey.leadDays, null, DEFAULT_LEAD_DAYS],
    ['stored lead days, replacing the defaults whole', PreferenceKey.leadDays, '{"card":7}', { card: 7 }],
    ['answers to only two questions', PreferenceKey.securityAnswers, securityAnswersText(answers.slice(0, 2)), null],
    ['a broken sort map', PreferenceKey.sortBy, 'sbta', DEFAULT_SORT_BY],
    ['missing sort codes', PreferenceKey.sortBy, null, DEFAULT_SORT_BY],
    ['a sort list that is no map', PreferenceKey.sortBy, '["sbda"]', DEFAULT_SORT_BY],
    ['stored sort codes, replacing the whole map', PreferenceKey.sortBy, '{"category":"sbnd"}', { category: 'sbnd' }],
    ['a broken layout map', PreferenceKey.layout, 'true}', LIST_LAYOUT],
    ['a missing layout', PreferenceKey.layout, null, LIST_LAYOUT],
    [
      'a stored grid layout',
      PreferenceKey.layout,
      '{"category":true,"password":true,"note":true,"card":true,"crypto":true}',
      { category: true, password: true, note: true, card: true, crypto: true },
    ],
  ])('reads %s', (_name, preference, stored, expected) => {
    // Maps are never merged with their defaults: `{"card":7}` comes back with `card` alone, so
    // `password`, `note` and `crypto` have no lead days.
    expect(readAs(preference, stored)).toEqual(expected);
  });

  it('writes each value in the form that it is read back from', () => {
    void preferences.write(PreferenceKey.relogin, DEFAULT_RELOGIN);
    void preferences.write(PreferenceKey.leadDays, DEFAULT_LEAD_DAYS);
    void preferences.write(PreferenceKey.signedIn, true);
    void preferences.write(PreferenceKey.introductionSeen, true);
    void preferences.write(PreferenceKey.lastWrongAttempt, Date.parse('2026-03-01T10:00:00.000Z'));
    void preferences.write(PreferenceKey.securityAnswers, answers);
    // Reads the raw texts by literal key, so renaming a key or changing its format fails here even
    // if the value would still survive a round trip. In re-login the switch is stored as the text
    // "true" but the minutes as the number 10.
    expect(
      ['ENABLE_RELOGIN', 'LOCAL_NOTIFICATION_TIME', 'IS_LOGGED_IN', 'INTRO_KEY', 'LAST_WRONG_ATTEMPT_TIME'].map((key) =>
        preferences.get(key),
      ),
    ).toEqual([
      '{"enable":"true","time":10}',
      '{"password":3,"note":0,"card":30,"crypto":3}',
      'true',
      '1',
      '2026-03-01T10:00:00.000Z',
    ]);
    // The answers must not be legible in the stored text, yet the next line has to get all three
    // back unchanged.
    expect(preferences.get('SECURITY_QUESTIONS')).not.toContain('Rex');
    expect(preferences.read(PreferenceKey.securityAnswers)).toEqual(answers);
    expect(preferences.read(PreferenceKey.relogin)).toEqual(DEFAULT_RELOGIN);
  });

  it('names only the key of a value it cannot read, never the value', () => {
    // Well-formed JSON, but one legible answer is not a valid stored set, so the read has to give
    // null and warn.
    const damaged = JSON.stringify([{ questionIndex: 1, answer: 'my first dog Rex' }]);
    expect(readAs(PreferenceKey.securityAnswers, damaged)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
    // Joins every argument of every warning, so the answer would be found wherever it was logged.
    const logged = vi.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toContain('SECURITY_QUESTIONS');
    expect(logged).not.toContain('Rex');
  });

  it('hands out defaults that a caller cannot change for the next reader', () => {
    const first = preferences.read(PreferenceKey.leadDays);
    // `read` returns the fallback object itself, not a copy. Were it not frozen, this assignment
    // would turn the default of 30 days for `card` into 1 for every later reader; frozen, it
    // throws.
    expect(() => Object.assign(first, { card: 1 })).toThrow(TypeError);
    expect(preferences.read(PreferenceKey.leadDays)).toEqual(DEFAULT_LEAD_DAYS);
  });
});
