import { routeOfAddress, stackOfAddress, stackOfPaths, pathOfRoute } from './addressRoutes';
import { addressOfPath, type Address } from './paths';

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
    expect(stack?.[0]?.args).toEqual({ page: 'my-books' });
  });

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
