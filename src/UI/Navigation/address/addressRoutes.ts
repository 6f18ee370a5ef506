import type { ScreenRoute } from '@/Platform/Navigation/navigation';
import type { MainPage } from '../routeParams';
import { screenRoute } from '../routes';
import {
  addressOfPath,
  isTitleIdText,
  pathOfAddress,
  SIGNED_IN_ADDRESSES,
  type Address,
} from './paths';

const PAGE_OF_ADDRESS = {
  Books: 'books',
  Stories: 'stories',
  MyBooks: 'my-books',
  About: 'about',
} as const satisfies Partial<Record<Address['name'], MainPage>>;

const ADDRESS_OF_PAGE: Record<MainPage, Address> = {
  books: { name: 'Books' },
  stories: { name: 'Stories' },
  'my-books': { name: 'MyBooks' },
  about: { name: 'About' },
};

const MAIN = screenRoute('Main');

/** The one route that shows an address. */
export function routeOfAddress(address: Address): ScreenRoute {
  switch (address.name) {
    case 'Splash':
      return screenRoute('Splash');
    case 'SignIn':
    case 'SignUp':
    case 'ForgetPassword':
    case 'Profile':
      return screenRoute(address.name);
    case 'Books':
    case 'Stories':
    case 'MyBooks':
    case 'About':
      return screenRoute('Main', { page: PAGE_OF_ADDRESS[address.name] });
    case 'BookDetails':
      return screenRoute('BookDetails', { id: address.id });
    case 'Preview':
      return screenRoute('BookDetails', { id: address.id, preview: 'open' });
    case 'Reader':
      return screenRoute('Reader', { id: address.id });
  }
}

/**
 * The stack that shows an address, as the reader would have built it by tapping: the sign-in
 * screen under the other account screens, the main screen under every signed-in one, and a
 * title's page under its reader.
 */
export function stackOfAddress(address: Address): ScreenRoute[] {
  const top = routeOfAddress(address);
  switch (address.name) {
    case 'Splash':
    case 'SignIn':
    case 'Books':
    case 'Stories':
    case 'MyBooks':
    case 'About':
      return [top];
    case 'SignUp':
    case 'ForgetPassword':
      return [screenRoute('SignIn'), top];
    case 'Reader':
      return [MAIN, screenRoute('BookDetails', { id: address.id }), top];
    case 'Profile':
    case 'BookDetails':
    case 'Preview':
      return [MAIN, top];
  }
}

/** The address a route shows, or undefined for one that has none (the splash, a fresh app). */
export function addressOfRoute(route: ScreenRoute): Address | undefined {
  const id = route.args?.id;
  switch (route.view) {
    case 'SignIn':
    case 'SignUp':
    case 'ForgetPassword':
    case 'Profile':
      return { name: route.view };
    case 'Main':
      return ADDRESS_OF_PAGE[(route.args?.page as MainPage | undefined) ?? 'books'];
    case 'BookDetails':
      if (id === undefined || !isTitleIdText(id)) return undefined;
      return route.args?.preview === 'open' ? { name: 'Preview', id } : { name: 'BookDetails', id };
    case 'Reader':
      return id !== undefined && isTitleIdText(id) ? { name: 'Reader', id } : undefined;
    default:
      return undefined;
  }
}

/** The path a route shows, or undefined when it has none. */
export function pathOfRoute(route: ScreenRoute): string | undefined {
  const address = addressOfRoute(route);
  return address ? pathOfAddress(address) : undefined;
}

export const isSignedInAddress = (address: Address): boolean =>
  SIGNED_IN_ADDRESSES.has(address.name);

/**
 * The stack a reload finds again: the paths of the stack the page had, kept with its history
 * entry. Taken only when every path names a screen, all of one side of the sign-in, with the
 * stack's usual first screen at the bottom and the address asked for on top.
 */
export function stackOfPaths(paths: readonly string[], top: Address): ScreenRoute[] | undefined {
  const addresses = paths.map(addressOfPath);
  if (addresses.length === 0 || addresses.some((address) => address === undefined)) {
    return undefined;
  }
  const known = addresses as Address[];
  const last = known[known.length - 1];
  if (!last || pathOfAddress(last) !== pathOfAddress(top)) return undefined;
  const side = isSignedInAddress(top);
  if (known.some((address) => isSignedInAddress(address) !== side)) return undefined;
  const routes = known.map(routeOfAddress);
  const bottom = routes[0]?.view;
  return bottom === (side ? 'Main' : 'SignIn') ? routes : undefined;
}

/**
 * The signed-in address an account screen's path says waits for the sign-in (`?next=` and a
 * path of the table), or undefined: anything else in the query is left alone, so a link can
 * never send a reader out of the app or to a screen the table does not hold.
 */
export function nextOfPath(path: string): Address | undefined {
  const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
  const given = query
    .split('&')
    .find((part) => part.startsWith('next='))
    ?.slice('next='.length);
  if (given === undefined) return undefined;
  let next: string;
  try {
    next = decodeURIComponent(given.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
  const address = addressOfPath(next);
  return address && isSignedInAddress(address) && !/[?#]/.test(next) ? address : undefined;
}

/** An account screen's path with the signed-in address waiting for the sign-in. */
export function pathWithNext(path: string, next: Address): string {
  return `${path}?next=${encodeURIComponent(pathOfAddress(next))}`;
}
