/*
 * Checks which kinds a field is offered and when it is complete, as tables of inputs and expected
 * results.
 */
import { CustomField, fieldComplete, offeredFieldTypes } from './custom-field';

describe('offeredFieldTypes', () => {
  // With a picture field already there, 'image' is dropped for text and password fields but stays
  // when the edited field is that picture.
  it.each([
    [false, 'text', ['text', 'password', 'textarea', 'image']],
    [true, 'text', ['text', 'password', 'textarea']],
    [true, 'password', ['text', 'password', 'textarea']],
    [true, 'image', ['text', 'password', 'textarea', 'image']],
  ])('with a picture field already there: %s, editing a %s field: %j', (exists, current, kinds) => {
    expect(offeredFieldTypes(exists, current).map((kind) => kind.value)).toEqual(kinds);
  });
});

describe('fieldComplete', () => {
  const field = (title: string, type: CustomField['type'], value?: string): CustomField => ({ title, type, value });
  // A missing value and an empty one count alike, while a picture needs only its title.
  it.each([
    [field('', 'text'), false],
    [field('PIN', 'text'), false],
    [field('PIN', 'text', '1234'), true],
    [field('PIN', 'password', ''), false],
    [field('PIN', 'password', '1234'), true],
    [field('Notes', 'textarea', '<p>x</p>'), true],
    [field('Notes', 'textarea'), false],
    [field('Scans', 'image'), true],
    [field('', 'image'), false],
  ])('%j can be saved: %s', (candidate, complete) => {
    expect(fieldComplete(candidate)).toBe(complete);
  });
});
