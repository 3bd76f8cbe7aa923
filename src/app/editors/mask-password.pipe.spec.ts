import { maskPassword } from './mask-password.pipe';

describe('maskPassword', () => {
  it.each([
    ['abc', 'password', '•••'],
    ['', 'password', ''],
    [undefined, 'password', ''],
    [null, 'password', ''],
    // one bullet per UTF-16 code unit: an emoji is two
    ['a😀', 'password', '•••'],
    ['abc', 'text', 'abc'],
    ['abc', 'Password', 'abc'],
    ['abc', undefined, 'abc'],
    [undefined, 'text', undefined],
  ])('maskPassword(%j, %j) is %j', (value, kind, shown) => {
    expect(maskPassword(value, kind)).toBe(shown);
  });
});
