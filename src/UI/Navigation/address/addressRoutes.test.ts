/*
 * Turns addresses into stacks of routes and back with plain function calls, no screen drawn. The
 * first group goes from an address to its stack and from a route to its path, the second rebuilds
 * a stack from kept paths, and the third writes and reads the `?next=` query. Several cases get
 * their address through `addressOfPath`, so they lean on the path table too.
 */
import {
  nextOfPath,
  pathOfRoute,
  pathWithNext,
  routeOfAddress,
  stackOfAddress,
  stackOfPaths,
} from './addressRoutes';
import { addressOfPath, type Address } from './paths';

/**
 * A route without args counts as one with empty args, so the rows compare view and args alone.
 */
const views = (address: Address) =>
  stackOfAddress(address).map((route) => [route.view, route.args ?? {}]);

describe('the stack an address opens', () => {
  it.each<[Address, unknown[]]>([
    [{ name: 'SignIn' }, [['SignIn', {}]]],
    [
      { name: 'SignUp' },
      [
        ['SignIn', {}],
        ['SignUp', {}],
      ],
    ],
    [
      { name: 'ForgetPassword' },
      [
        ['SignIn', {}],
        ['ForgetPassword', {}],
      ],
    ],
    [{ name: 'Books' }, [['Main', { page: 'books' }]]],
    [{ name: 'Stories' }, [['Main', { page: 'stories' }]]],
    [{ name: 'MyBooks' }, [['Main', { page: 'my-books' }]]],
    [{ name: 'About' }, [['Main', { page: 'about' }]]],
    [
      { name: 'Profile' },
      [
        ['Main', {}],
        ['Profile', {}],
      ],
    ],
    [
      { name: 'BookDetails', id: 'moon' },
      [
        ['Main', {}],
        ['BookDetails', { id: 'moon' }],
      ],
    ],
    [
      { name: 'Preview', id: 'moon' },
      [
        ['Main', {}],
        ['BookDetails', { id: 'moon', preview: 'open' }],
      ],
    ],
    [
      { name: 'Reader', id: 'moon' },
      [
        ['Main', {}],
        ['BookDetails', { id: 'moon' }],
        ['Reader', { id: 'moon' }],
      ],
    ],
  ])('%j: as the reader would have tapped there', (address, stack) => {
    // Preview has no view of its own: it is BookDetails with `preview: 'open'`, so its stack holds
    // two routes where Reader's holds three.
    expect(views(address)).toEqual(stack);
  });

  it('gives every route the path of its address; the splash and a fresh app have none', () => {
    for (const path of ['/books', '/stories', '/about', '/profile', '/title/m', '/title/m/read']) {
      const address = addressOfPath(path);
      expect(address && pathOfRoute(routeOfAddress(address))).toBe(path);
    }
    expect(pathOfRoute({ view: 'Main' })).toBe('/books');
    expect(pathOfRoute({ view: 'Splash' })).toBeUndefined();
    expect(pathOfRoute({ view: 'FreshRoot' })).toBeUndefined();
    // The id is refused before a path is written; encoded as `/title/a%2Fb`, it could not be read
    // back.
    expect(pathOfRoute({ view: 'BookDetails', args: { id: 'a/b' } })).toBeUndefined();
  });
});

describe('the stack a reload finds again', () => {
  const at = (path: string) => addressOfPath(path) as Address;

  it('is the stack kept with the page when it leads to the address', () => {
    const stack = stackOfPaths(
      ['/my-books', '/title/moon', '/title/moon/read'],
      at('/title/moon/read'),
    );
    expect(stack?.map((route) => route.view)).toEqual(['Main', 'BookDetails', 'Reader']);
    // `stackOfAddress` would put Main without a page at the bottom, so `my-books` here shows that
    // the kept stack was used.
    expect(stack?.[0]?.args).toEqual({ page: 'my-books' });
  });

  // Each row passes the checks before the one it fails: `/sign-up` alone matches the address and
  // the side, but its bottom view is SignUp, not SignIn.
  it.each([
    ['ends elsewhere', ['/books', '/title/sun'], '/title/moon'],
    ['holds a path of no screen', ['/books', '/nowhere', '/title/moon'], '/title/moon'],
    ['mixes signed-out and signed-in screens', ['/sign-in', '/title/moon'], '/title/moon'],
    ['starts above the main screen', ['/title/moon'], '/title/moon'],
    ['starts above the sign-in screen', ['/sign-up'], '/sign-up'],
    ['is empty', [], '/books'],
  ])('is not taken when it %s', (_case, paths, path) => {
    expect(stackOfPaths(paths, at(path))).toBeUndefined();
  });
});

describe('the signed-in address an account screen says waits for the sign-in', () => {
  it('reads back what it writes', () => {
    const path = pathWithNext('/sign-in', { name: 'Reader', id: 'moon & sun' });
    // The id is encoded twice: its space becomes `%20` in the path, then `%2520` in the query. The
    // `&` stays bare in the path and becomes `%26` here, or it would cut the query short.
    expect(path).toBe('/sign-in?next=%2Ftitle%2Fmoon%2520%26%2520sun%2Fread');
    expect(nextOfPath(path)).toEqual({ name: 'Reader', id: 'moon & sun' });
    expect(nextOfPath('/sign-up?lang=en&next=%2Fmy-books')).toEqual({ name: 'MyBooks' });
  });

  // `/books?next=/about` needs a check of its own: `addressOfPath` drops the query and would
  // answer Books.
  it.each([
    ['no query', '/sign-in'],
    ['another host', '/sign-in?next=https%3A%2F%2Felsewhere.example%2Fbooks'],
    ['a path of the host after the scheme', '/sign-in?next=%2F%2Felsewhere.example%2Fbooks'],
    ['an account screen', '/sign-in?next=%2Fsign-up'],
    ['a path of no screen', '/sign-in?next=%2Fsettings'],
    ['an id that climbs out', '/sign-in?next=%2Ftitle%2F..%2Fread'],
    ['a query of its own', '/sign-in?next=%2Fbooks%3Fnext%3D%2Fabout'],
    ['text that does not decode', '/sign-in?next=%E0%A4%A'],
    ['a relative path', '/sign-in?next=books'],
  ])('gives nothing for %s', (_case, path) => {
    expect(nextOfPath(path)).toBeUndefined();
  });
});
