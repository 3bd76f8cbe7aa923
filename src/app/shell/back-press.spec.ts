/*
 * Checks the order of the back-press rules through a table of addresses, and the double-press
 * window through given times, without a real clock.
 */
import { BackPressAction, DoublePress, backPressAction } from './back-press';

describe('backPressAction', () => {
  // The rows that pass true for a tab address show that address rules win; the flag decides only
  // where none matches, as at /password-detail.
  it.each<[string, boolean, BackPressAction]>([
    ['/', false, 'double-press'],
    ['/home/tabs/tab-categories', false, 'category-back'],
    ['/home/tabs/tab-categories-hierarchy', true, 'category-back'],
    ['/login/login-tabs/tab-pattern-login', false, 'exit-confirmation'],
    ['/login/login-tabs/tab-fingerprint-login', true, 'exit-confirmation'],
    ['/waiting', false, 'exit-confirmation'],
    ['/password-detail', true, 'scanner-closed'],
    ['/password-detail', false, 'history-back'],
    ['/tab-forgot-login/tabs/forgot-by-data', false, 'history-back'],
  ])('at %s (scan cancelled: %s): %s', (address, scannerCancelled, action) => {
    expect(backPressAction(address, scannerCancelled)).toBe(action);
  });
});

describe('DoublePress', () => {
  it('asks to exit on a press within 500 ms of a counted one, which it does not count', () => {
    const presses = new DoublePress();
    // Far above 0 because the last counted press starts as 0: a first press at 300 would already
    // ask to exit.
    const start = 1_000_000;
    expect([0, 400, 700, 1300, 1700].map((at) => presses.press(start + at))).toEqual([
      false,
      true,
      // 700 ms after the counted press: counts anew.
      false,
      // 600 ms after that: only restarts the window.
      false,
      true,
    ]);
  });
});
