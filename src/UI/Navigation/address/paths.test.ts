/*
 * Checks the path table in both directions: `addressOfPath` from text to address and
 * `pathOfAddress` back. One list of examples serves both the round trip and the check that no
 * screen is left out. The last group feeds in paths that have to name no screen.
 */
import { TITLE_ID_MAX } from '@/Platform/Backend/documents';
import { addressOfPath, linkingConfig, pathOfAddress, type Address } from './paths';

describe('the path table', () => {
  const EVERY_ADDRESS: [string, Address][] = [
    ['/', { name: 'Splash' }],
    ['/sign-in', { name: 'SignIn' }],
    ['/sign-up', { name: 'SignUp' }],
    ['/forgot-password', { name: 'ForgetPassword' }],
    ['/books', { name: 'Books' }],
    ['/stories', { name: 'Stories' }],
    ['/my-books', { name: 'MyBooks' }],
    ['/about', { name: 'About' }],
    ['/profile', { name: 'Profile' }],
    ['/title/moon', { name: 'BookDetails', id: 'moon' }],
    ['/title/moon/read', { name: 'Reader', id: 'moon' }],
    ['/title/moon/preview', { name: 'Preview', id: 'moon' }],
  ];

  it('has a path for every screen of the linking config', () => {
    // Sorted names are compared whole, so a screen added to the table without a row here fails, as
    // does a name listed twice.
    expect(EVERY_ADDRESS.map(([, address]) => address.name).sort()).toEqual(
      Object.keys(linkingConfig.screens).sort(),
    );
  });

  it.each(EVERY_ADDRESS)('reads %s and writes it back the same', (path, address) => {
    expect(addressOfPath(path)).toEqual(address);
    expect(pathOfAddress(address)).toBe(path);
  });

  // The limit counts UTF-8 bytes, not letters: `é` takes two, so half of `TITLE_ID_MAX` letters
  // fills it exactly.
  it.each([
    ['an id with spaces and accents', 'Le petit café'],
    ['an id in Arabic', 'القمر'],
    ['an id of the longest length', 'x'.repeat(TITLE_ID_MAX)],
    ['an id of the longest length in two-byte letters', 'é'.repeat(TITLE_ID_MAX / 2)],
    ['an id with a percent sign and a question mark', '100%?'],
  ])('encodes %s and reads it back', (_case, id) => {
    const path = pathOfAddress({ name: 'BookDetails', id });
    expect(path).not.toContain(' ');
    // `/title/x` splits into an empty text, `title` and the id, so three parts mean the id stayed
    // one step.
    expect(path.split('/')).toHaveLength(3);
    expect(addressOfPath(path)).toEqual({ name: 'BookDetails', id });
  });

  it('reads a path without its query or fragment, and a trailing slash as none', () => {
    expect(addressOfPath('/title/moon?ref=mail#top')).toEqual({ name: 'BookDetails', id: 'moon' });
    expect(addressOfPath('/books/')).toEqual({ name: 'Books' });
    // Empty steps are dropped, so doubled slashes inside a path do no harm; only a doubled slash
    // at the start is refused.
    expect(addressOfPath('/title//moon//read/')).toEqual({ name: 'Reader', id: 'moon' });
  });

  // These cases only write. `a/b?c#d%` becomes a single step, yet reading it back would give
  // nothing, as a title's id may not hold a slash.
  it.each([
    ['the marks a path step holds as they are', "it's (1)!+=;@:", "/title/it's%20(1)!+=;@:"],
    [
      'a slash, a question mark, a number sign and a percent sign',
      'a/b?c#d%',
      '/title/a%2Fb%3Fc%23d%25',
    ],
    ['letters past ASCII', 'café', '/title/caf%C3%A9'],
  ])('writes %s of an id as a link has them', (_case, id, path) => {
    expect(pathOfAddress({ name: 'BookDetails', id })).toBe(path);
  });
});

describe('a hostile address', () => {
  // Steps are split before they are decoded, so `a%2Fb` arrives as one id, `a/b`, and `%2E%2E` as
  // `..`; the id check then refuses both. `/title/` leaves the single step `title`, which fits no
  // pattern, and a broken encoding makes decoding throw, which is answered with undefined.
  it.each([
    ['an unknown path', '/settings'],
    ['an unknown deeper path', '/title/moon/edit'],
    ['a title with no id', '/title/'],
    ['an id that is too long', `/title/${'x'.repeat(TITLE_ID_MAX + 1)}`],
    ['an id too long in bytes', `/title/${encodeURIComponent('é'.repeat(TITLE_ID_MAX / 2 + 1))}`],
    ['an id holding an encoded slash', '/title/a%2Fb'],
    ['an id holding an encoded backslash', '/title/a%5Cb'],
    ['an id that is an encoded path step', '/title/%2E%2E'],
    ['an id that is a path step', '/title/..'],
    ['an id holding a control character', '/title/a%0Ab'],
    ['an id of the reserved form', '/title/__name__'],
    ['a broken encoding', '/title/%E0%A4%A'],
    ['a path to another host', '//elsewhere.example/books'],
    ['no path at all', 'books'],
    ['a script address', 'javascript:alert(1)'],
  ])('names no screen: %s', (_case, path) => {
    expect(addressOfPath(path)).toBeUndefined();
  });
});
