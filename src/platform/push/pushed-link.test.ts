import { describe, expect, it } from 'vitest';
import { pushedLink, refusedLinkText } from './pushed-link';

describe('pushedLink', () => {
  it.each([
    ['https://example.org/news?id=1#top', 'https://example.org/news?id=1#top'],
    ['HTTPS://Example.org', 'https://example.org/'],
    ['https://example.org:8443/a b', 'https://example.org:8443/a%20b'],
    ['http://example.org/', undefined],
    ['HTTP://example.org/', undefined],
    ['ws://example.org/', undefined],
    ['ftp://example.org/file', undefined],
    ['https://user@example.org/', undefined],
    ['https://user:secret@example.org/', undefined],
    ['https://:secret@example.org/', undefined],
    ['https://bank.example@evil.example/', undefined],
    ['https://bank.example%40x@evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['//example.org/', undefined],
    ['/quiz_levels', undefined],
    ['example.org', undefined],
    ['https://', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j opens %j', (value, expected) => {
    expect(pushedLink(value)?.href).toBe(expected);
  });

  it.each([
    ['https://user:secret@example.org/a', 'https://example.org/a'],
    ['https://user@example.org/', 'https://example.org/'],
    ['http://example.org/', 'http://example.org/'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    [42, '42'],
  ])('the log shows the refused %j as %j', (value, shown) => {
    expect(refusedLinkText(value)).toBe(shown);
  });
});
