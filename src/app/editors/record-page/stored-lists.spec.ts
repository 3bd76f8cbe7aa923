/*
 * Checks how stored JSON lists are split into items a page can show and items it only carries
 * along, and how the two are merged again for storing. Null stands for text that cannot be used,
 * which differs from the empty result for missing text.
 */
import { readStoredFields, readStoredPictures, withKept } from './stored-lists';

describe('stored custom fields and pictures', () => {
  const field = { title: 'PIN', type: 'password', value: '1' };

  // The places in `kept` count from the stored list: the one good field sits at 1, so the numbers
  // go from 0 to 2.
  it.each([
    ['no text', null, { shown: [], kept: [] }],
    ['the empty text', '', { shown: [], kept: [] }],
    [
      'a picture field without a value',
      '[{"title":"Scans","type":"image"}]',
      { shown: [{ title: 'Scans', type: 'image' }], kept: [] },
    ],
    [
      'items that are not fields',
      JSON.stringify([
        null,
        field,
        3,
        'x',
        { title: 1, type: 'text' },
        { title: 'a', type: 'date' },
        { title: 'b', type: 'text', value: 2 },
      ]),
      {
        shown: [field],
        kept: [
          { at: 0, item: null },
          { at: 2, item: 3 },
          { at: 3, item: 'x' },
          { at: 4, item: { title: 1, type: 'text' } },
          { at: 5, item: { title: 'a', type: 'date' } },
          { at: 6, item: { title: 'b', type: 'text', value: 2 } },
        ],
      },
    ],
    ['text that is not JSON', '[{"title":', null],
    ['JSON that is not a list', '{"title":"PIN"}', null],
    ['null', 'null', null],
  ])('fields from %s', (_case, text, read) => {
    expect(readStoredFields(text)).toEqual(read);
  });

  // Unlike the fields reader, this one takes the JSON text `null` as no pictures. `stored` keeps
  // the whole parsed object, its list still holding the unreadable items.
  it.each([
    ['no text', null, { stored: {}, images: { shown: [], kept: [] } }],
    ['null', 'null', { stored: {}, images: { shown: [], kept: [] } }],
    ['an object without a list', '{"other":1}', { stored: { other: 1 }, images: { shown: [], kept: [] } }],
    [
      'items that are not pictures',
      '{"images":[{"image":"a"},null,{"image":5},"b"]}',
      {
        stored: { images: [{ image: 'a' }, null, { image: 5 }, 'b'] },
        images: {
          shown: [{ image: 'a' }],
          kept: [
            { at: 1, item: null },
            { at: 2, item: { image: 5 } },
            { at: 3, item: 'b' },
          ],
        },
      },
    ],
    ['text that is not JSON', 'data:image/png;base64,AAAA', null],
    ['a list', '[]', null],
    ['a list under images that is not one', '{"images":{}}', null],
  ])('pictures from %s', (_case, text, read) => {
    expect(readStoredPictures(text)).toEqual(read);
  });

  it.each([
    ['unchanged', ['b', 'd'], ['a', 'b', 'c', 'd', 'e']],
    ['with one added at the end', ['b', 'd', 'f'], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['with all shown removed', [], ['a', 'c', 'e']],
  ])('puts what could not be read back in place, %s', (_case, shown, stored) => {
    const kept = [
      { at: 0, item: 'a' },
      { at: 2, item: 'c' },
      { at: 4, item: 'e' },
    ];
    // With b and d shown, a goes in at 0, c at 2 and e at 4, each place being right because the
    // earlier ones are already filled. With nothing shown, places are capped at the list's length,
    // so c lands at 1 and e at 2.
    expect(withKept(shown, kept)).toEqual(stored);
  });
});
