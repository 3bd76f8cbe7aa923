/*
 * Pins down the text rules for record values: which count as filled, which address a website row
 * opens, what a rich-text copy contains and which link addresses may reach the system browser.
 * Each table runs one pure function, so no Angular set-up is needed.
 */
import { fieldDefined, richTextCopyText, systemBrowserAddress, websiteAddress } from './record-text';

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

describe('richTextCopyText', () => {
  // Tags are cut by pattern, not parsed: the bare "<" in `1 < 2` starts a run that lasts to the
  // end of the closing paragraph tag, taking `2 and more` with it.
  it.each([
    ['<p><b>bold</b> and <i>more</i></p>', 'bold and more'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['<p>a <img src="data:image/png;base64,AAAA"> b</p>', 'a  b'],
    ['<p><b>x</b> 1 < 2 and more</p>', 'x 1 '],
    ['<p>line one &amp; two&nbsp;three</p>', 'line one &amp; two&nbsp;three'],
    ['no markup', 'no markup'],
    ['', ''],
  ])('%j copies as %j', (html, text) => {
    expect(richTextCopyText(html)).toBe(text);
  });
});

describe('systemBrowserAddress', () => {
  // Results come from `URL.href`, so a bare host gains a trailing slash. `#top` has no base to
  // resolve against, so the constructor throws and the result is null.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  http://intranet.local ', 'http://intranet.local/'],
    ['#top', null],
    ['/password-detail', null],
    ['javascript:alert(1)', null],
    ['JavaScript://%0aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://files.example.com', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, address) => {
    expect(systemBrowserAddress(href)).toBe(address);
  });
});
