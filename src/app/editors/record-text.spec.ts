import { fieldDefined, websiteAddress } from './record-text';

describe('websiteAddress', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['  example.com/login  ', 'https://example.com/login'],
    ['http://intranet.local', 'http://intranet.local'],
    [' ftp://files.example.com ', 'ftp://files.example.com'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j opens %j', (url, address) => {
    expect(websiteAddress(url)).toBe(address);
  });
});

describe('fieldDefined', () => {
  it.each([
    ['a', true],
    [' a ', true],
    ['   ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is defined: %s', (value, defined) => {
    expect(fieldDefined(value)).toBe(defined);
  });
});
