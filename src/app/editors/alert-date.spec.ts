/*
 * Checks the range of the date picker, its text without a zone and the refusal of past dates.
 * Moments are built so that the expectations hold in whatever time zone the tests run.
 */
import { alertDateRefused, pickerLimits, wallClockText } from './alert-date';

describe('pickerLimits', () => {
  it('runs from the opening moment to the local start of 31 December twenty years ahead', () => {
    const opened = new Date(2026, 4, 17, 9, 30, 12, 345);
    const { minDate, maxDate } = pickerLimits(opened);
    expect(minDate).toBe(opened.toISOString());
    // Compared as moments, because the UTC text of a local midnight depends on the zone: at UTC+2
    // it starts with 2046-12-30T22:00.
    expect(new Date(maxDate).getTime()).toBe(new Date(2046, 11, 31, 0, 0, 0, 0).getTime());
    expect(maxDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('counts the twenty years from the opening year, also on its last evening', () => {
    // Behind UTC, the UTC year is already 2027 at this moment; counting from it would end in 2047.
    const { maxDate } = pickerLimits(new Date(2026, 11, 31, 23, 59, 0));
    expect(new Date(maxDate).getTime()).toBe(new Date(2046, 11, 31).getTime());
  });
});

describe('wallClockText', () => {
  it('writes the local time of the moment without a zone, so it reads back as the same moment', () => {
    const moment = new Date(2027, 0, 5, 7, 8, 9).getTime();
    expect(wallClockText(moment)).toBe('2027-01-05T07:08:09');
    expect(new Date(wallClockText(moment)).getTime()).toBe(moment);
  });
});

describe('alertDateRefused', () => {
  const now = Date.UTC(2026, 4, 17, 12, 0, 0);
  // The limit itself passes: a date equal to now is accepted, one millisecond earlier is refused.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['2026-05-17T12:00:01.000Z', false],
    ['2026-05-17T12:00:00.000Z', false],
    ['2026-05-17T11:59:59.999Z', true],
    ['2020-01-01T00:00:00', true],
    ['2030-01-01T00:00:00+02:00', false],
    ['not a date', true],
  ])('%j is refused: %s', (text, refused) => {
    expect(alertDateRefused(text, now)).toBe(refused);
  });
});
