/*
 * Checks the countdown text at its edges: part seconds are cut rather than rounded, units at zero
 * are left out, and days do not roll into years.
 */
import { lockoutRemainingText } from './lockout-remaining';

describe('lockoutRemainingText', () => {
  it.each([
    [59_400, '59 Second(s) '],
    [0, '0 Second(s) '],
    [61_000, '1 Minute(s) \n1 Second(s) '],
    [86_399_999, '23 Hour(s) \n59 Minute(s) \n59 Second(s) '],
    [86_400_000 * 2 + 1000, '2 Day(s) \n1 Second(s) '],
    [31_622_399_000, '365 Day(s) \n23 Hour(s) \n59 Minute(s) \n59 Second(s) '],
  ])('%i ms left reads %j', (left, text) => {
    expect(lockoutRemainingText(left)).toBe(text);
  });
});
