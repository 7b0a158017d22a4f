/*
 * Checks which address a listed link opens, and which links give null instead.
 */
import { resolveDownloadLink } from './downloadLink';

const ORIGIN = 'https://backend.kelvora.test';

// "../f.bin" cannot climb above the root of the origin. Parsing puts scheme and host in lower case
// but keeps the path, so "B.apk" retains its capital.
test.each([
  ['downloads/f.bin', 'https://backend.kelvora.test/downloads/f.bin'],
  ['/downloads/f.bin', 'https://backend.kelvora.test/downloads/f.bin'],
  ['/downloads/f.bin?v=2#notes', 'https://backend.kelvora.test/downloads/f.bin?v=2#notes'],
  ['f.bin?v=2', 'https://backend.kelvora.test/f.bin?v=2'],
  ['../f.bin', 'https://backend.kelvora.test/f.bin'],
  ['//mirror.example/x.apk', 'https://mirror.example/x.apk'],
  ['https://cdn.example/a/b.apk?x=1', 'https://cdn.example/a/b.apk?x=1'],
  ['http://cdn.example/b.apk', 'http://cdn.example/b.apk'],
  ['HTTPS://CDN.example/B.apk', 'https://cdn.example/B.apk'],
])('%s opens %s', (link, expected) => {
  expect(resolveDownloadLink(link, ORIGIN)).toBe(expected);
});

// "//mirror.example/f" takes only the scheme from the origin: http is kept, port 8080 is not.
test('a relative link keeps the origin port and its scheme', () => {
  expect(resolveDownloadLink('f.bin', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/f.bin');
  expect(resolveDownloadLink('//mirror.example/f', 'http://127.0.0.1:8080')).toBe(
    'http://mirror.example/f',
  );
});

// The last two cannot be parsed; the others parse and are refused for their scheme. The leading
// blank in the second is dropped by the parser, so its scheme is still recognised.
test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'ftp://files.example/f.bin',
  'mailto:support@kelvora.test',
  'http://',
  'https://exa mple.com/f',
])('%s is refused', (link) => {
  expect(resolveDownloadLink(link, ORIGIN)).toBeNull();
});
