import { fieldDefined, openWebsite, richTextCopyText, systemBrowserAddress, websiteAddress } from './record-text';

describe('websiteAddress', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['  example.com/login  ', 'https://example.com/login'],
    ['http://intranet.local', 'http://intranet.local'],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    [' ftp://files.example.com ', 'https://ftp://files.example.com'],
    ['javascript:alert(document.cookie)', 'https://javascript:alert(document.cookie)'],
    ['JavaScript://%0Aalert(1)', 'https://JavaScript://%0Aalert(1)'],
    ['\tjavascript:alert(1)', 'https://javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>', 'https://data:text/html,<script>alert(1)</script>'],
    ['https:example.com', 'https://https:example.com'],
    ['file:///etc/passwd', 'https://file:///etc/passwd'],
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
  // A bare "<" counts as the start of a tag: in "1 < 2 and more</p>" everything from that "<" to
  // the closing ">" goes, leaving "x 1 ". Paragraphs are joined without a break, and removing a
  // picture leaves the spaces on both its sides.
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

describe('openWebsite', () => {
  it('opens the address the link stands for, and nothing for a blank link', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openWebsite(' javascript:alert(1) ');
    openWebsite('  ');
    // One recorded call for two links shows that the blank one returned before reaching
    // window.open.
    expect(open.mock.calls).toEqual([['https://javascript:alert(1)', '_blank', 'noopener']]);
  });

  it("logs the browser's refusal of a link that is no address by its message only", () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException("Unable to open a window with invalid URL 'https://javascript:alert(1)'.", 'SyntaxError');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => openWebsite('javascript:alert(1)')).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(1);
    // The logger must receive the message as a string, not the error object itself.
    const [operation, message] = logged.mock.calls[0];
    expect([operation, typeof message]).toEqual(['opening the website failed:', 'string']);
    expect(message).toContain('Unable to open a window with invalid URL');
  });
});
