/*
 * Checks `pathOfUrl` under its default scheme against two tables: links that yield a path, and
 * links that yield undefined.
 */
import { pathOfUrl } from './pathOfUrl';

describe("a link's own path", () => {
  it.each([
    ['readerapp://title/moon', '/title/moon'],
    ['readerapp:///title/moon', '/title/moon'],
    ['READERAPP://books', '/books'],
    ['readerapp://', '/'],
    ['readerapp://title/moon?from=mail#top', '/title/moon'],
    ['https://read.example.com/title/moon/read', '/title/moon/read'],
    ['https://read.example.com', '/'],
    ['http://127.0.0.1:8081/profile?x=1', '/profile'],
    ['https://read.example.com/title/a%2Fb', '/title/a%2Fb'],
  ])('%s gives %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });

  it.each([
    'otherapp://title/moon',
    'javascript:alert(1)',
    'mailto:a@example.com',
    'title/moon',
    '',
  ])('gives nothing for %j', (url) => {
    expect(pathOfUrl(url)).toBeUndefined();
  });
});
