/*
 * Checks that the FAQ entries name only text keys the English table holds, and how a tap changes
 * which entry is open.
 */
import texts from '../../../assets/i18n/en.json';
import { AppConstants } from '../../core/app-settings';
import { FAQ_ITEMS, expandItem } from './faq-items';

const english = texts as Record<string, unknown>;

describe('FAQ entries', () => {
  it('name only keys that the English table holds', () => {
    // Banner, mail and address blocks carry neither `key` nor `keys`, so they add nothing here.
    const keys = FAQ_ITEMS.flatMap((item) => [
      item.question,
      ...item.answer.flatMap((block) => ('key' in block ? [block.key] : 'keys' in block ? block.keys : [])),
    ]);
    // Comparing the missing keys with an empty list makes a failure print their names.
    expect(keys.filter((key) => typeof english[key] !== 'string')).toEqual([]);
  });

  it('show the contact address of the build', () => {
    expect(english['EMAIL_ADDRESS']).toBe(AppConstants.ContactEmail);
  });

  it.each<[number | null, number, number | null]>([
    [null, 2, 2],
    [5, 2, 2],
    [2, 2, null],
  ])('with %j open, a tap on %i leaves %j open', (open, tapped, after) => {
    expect(expandItem(open, tapped)).toBe(after);
  });
});
