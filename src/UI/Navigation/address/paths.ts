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
 * each screen. A flat table of fixed steps and one parameter, read and written here (React
 * Navigation's own reader of nested configurations is a sixth of the browser's shell).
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

/** A path's steps: the table's fixed words, and `:id` where the title's id goes. */
const PATTERNS = Object.entries(linkingConfig.screens).map(([name, pattern]) => ({
  name: name as AddressName,
  steps: pattern.split('/').filter(Boolean),
}));

/**
 * An id as a path step: every character but the letters, digits and the marks a path step may
 * hold as they are (RFC 3986's unreserved and sub-delimiters, ":" and "@") percent-encoded.
 */
function encodedStep(id: string): string {
  return Array.from(id)
    .map((char) => (/[^A-Za-z0-9\-._~!$&'()*+,;=:@]/.test(char) ? encodeURIComponent(char) : char))
    .join('');
}

/** The path's steps, each decoded; undefined for an encoding that is broken. */
function decodedSteps(path: string): string[] | undefined {
  try {
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/**
 * The address a path names, or undefined for a path of no screen. Only the path counts: a
 * query or a fragment is left out, repeated and trailing slashes count as one and none, and an
 * id that could not be a title's is refused.
 */
export function addressOfPath(path: string): Address | undefined {
  const bare = path.replace(/[?#].*$/s, '');
  if (!bare.startsWith('/') || bare.startsWith('//')) return undefined;
  const steps = decodedSteps(bare);
  if (!steps) return undefined;
  for (const { name, steps: pattern } of PATTERNS) {
    if (pattern.length !== steps.length) continue;
    let id: string | undefined;
    const matches = pattern.every((step, at) => {
      if (step !== ':id') return step === steps[at];
      id = steps[at];
      return true;
    });
    if (!matches) continue;
    if (id === undefined) return { name } as Address;
    return isTitleIdText(id) ? ({ name, id } as Address) : undefined;
  }
  return undefined;
}

/** The path of an address, its id encoded. */
export function pathOfAddress(address: Address): string {
  const pattern = linkingConfig.screens[address.name];
  const path = pattern
    .split('/')
    .filter(Boolean)
    .map((step) => (step === ':id' && 'id' in address ? encodedStep(address.id) : step))
    .join('/');
  return `/${path}`;
}
