import { getPathFromState, getStateFromPath } from '@react-navigation/core';

import { utf8Length } from '@/Platform/Backend/documents/fieldChecks';
import { TITLE_ID_MAX } from '@/Platform/Backend/documents/users';

/** What each address names, with its parameters (plain strings, as a path carries them). */
export type AddressParams = {
  Splash: undefined;
  SignIn: undefined;
  SignUp: undefined;
  ForgetPassword: undefined;
  Books: undefined;
  Stories: undefined;
  MyBooks: undefined;
  About: undefined;
  Profile: undefined;
  BookDetails: { id: string };
  Reader: { id: string };
  Preview: { id: string };
};

export type AddressName = keyof AddressParams;

/** One address, by name, with its parameters. */
export type Address = {
  [Name in AddressName]: AddressParams[Name] extends undefined
    ? { name: Name }
    : { name: Name } & AddressParams[Name];
}[AddressName];

/** The addresses reached only by a signed-in reader. */
export const SIGNED_IN_ADDRESSES: ReadonlySet<AddressName> = new Set<AddressName>([
  'Books',
  'Stories',
  'MyBooks',
  'About',
  'Profile',
  'BookDetails',
  'Reader',
  'Preview',
]);

/**
 * Every path of the app, in the form React Navigation's linking config takes: the same table
 * reads a browser's address, a phone's deep link and an app link, and writes the address of
 * each screen.
 */
export const linkingConfig: { screens: Record<AddressName, string> } = {
  screens: {
    Splash: '',
    SignIn: 'sign-in',
    SignUp: 'sign-up',
    ForgetPassword: 'forgot-password',
    Books: 'books',
    Stories: 'stories',
    MyBooks: 'my-books',
    About: 'about',
    Profile: 'profile',
    BookDetails: 'title/:id',
    Reader: 'title/:id/read',
    Preview: 'title/:id/preview',
  },
};

const NAMES = new Set<string>(Object.keys(linkingConfig.screens));

/**
 * Whether a text from an address can be a title's id: what the catalogue lets an id be
 * (no slash, no control character, not a path step, not too long), so that nothing read
 * from an address reaches a store or a file as a path of its own.
 */
export function isTitleIdText(id: string): boolean {
  return (
    id.length > 0 &&
    utf8Length(id) <= TITLE_ID_MAX &&
    !id.includes('/') &&
    !id.includes('\\') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id) &&
    !/[\u0000-\u001f\u007f]/.test(id)
  );
}

/**
 * The address a path names, or undefined for a path of no screen. Only the path counts: a
 * query or a fragment is left out, and an id that could not be a title's is refused.
 */
export function addressOfPath(path: string): Address | undefined {
  const bare = path.replace(/[?#].*$/s, '');
  if (!bare.startsWith('/') || bare.startsWith('//')) return undefined;
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(bare, linkingConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || !NAMES.has(route.name) || route.state) return undefined;
  const name = route.name as AddressName;
  if (name !== 'BookDetails' && name !== 'Reader' && name !== 'Preview') {
    return { name } as Address;
  }
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && isTitleIdText(id) ? { name, id } : undefined;
}

/** The path of an address, its id encoded. */
export function pathOfAddress(address: Address): string {
  const params = 'id' in address ? { id: address.id } : undefined;
  return getPathFromState({ routes: [{ name: address.name, params }] }, linkingConfig);
}
