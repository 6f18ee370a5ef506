import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import {
  replaceAll,
  replaceStack,
  stackRoutes,
  type ScreenRoute,
} from '@/Platform/Navigation/navigation';
import type { AskedAddress } from '@/Platform/Navigation/appAddress.types';
import { keepReaderFiles } from '@/Platform/Offline/readerFiles';
import { screenRoute } from '../routes';
import { isSignedInAddress, nextOfPath, stackOfAddress, stackOfPaths } from './addressRoutes';
import { addressOfPath, type Address } from './paths';

/**
 * The address the app was opened at, waiting for the screens that can show it: the splash
 * ends on it, and one of the signed-in part waits for the sign-in. An account screen's address
 * may carry the signed-in address that waited for it (`?next=`), so that a reload of the
 * sign-in screen still goes on there.
 */
let asked: { address: Address; stack?: ScreenRoute[]; next?: Address } | undefined;

/** Keeps the address a path names (and the stack a reload had there) for when it can show. */
export function askForAddress({ path, stack }: AskedAddress): Address | undefined {
  const address = addressOfPath(path);
  if (!address || address.name === 'Splash') {
    // Not a screen of the app: the app opens as it would at its start.
    asked = undefined;
    return address;
  }
  const kept = stack ? stackOfPaths(stack, address) : undefined;
  const next = isSignedInAddress(address) ? undefined : nextOfPath(path);
  asked = { address, ...(kept ? { stack: kept } : {}), ...(next ? { next } : {}) };
  return address;
}

/** The signed-in address waiting for a sign-in, if any. */
export function waitingAddress(): Address | undefined {
  return asked && isSignedInAddress(asked.address) ? asked.address : undefined;
}

const MAIN = () => screenRoute('Main');
const SIGN_IN = () => screenRoute('SignIn');

/**
 * The stack the splash ends on. A signed-in reader gets the address asked for (an account
 * screen's address gives the main screen, or the address that waited for it); a signed-out
 * one the account screen asked for, or the sign-in screen, the signed-in address being kept
 * for after the sign-in.
 */
function stackAfterSplash(signedIn: boolean): ScreenRoute[] {
  const wanted = asked;
  if (!wanted) return [signedIn ? MAIN() : SIGN_IN()];
  const signedInAddress = isSignedInAddress(wanted.address);
  if (signedIn) {
    asked = undefined;
    if (signedInAddress) return wanted.stack ?? stackOfAddress(wanted.address);
    return wanted.next ? stackOfAddress(wanted.next) : [MAIN()];
  }
  if (signedInAddress) return [SIGN_IN()];
  asked = wanted.next ? { address: wanted.next } : undefined;
  return wanted.stack ?? stackOfAddress(wanted.address);
}

/** The stack a sign-in (or a sign-up) ends on: the signed-in address asked for, or the main screen. */
function stackAfterSignIn(): ScreenRoute[] {
  const wanted = asked;
  asked = undefined;
  return wanted && isSignedInAddress(wanted.address) ? stackOfAddress(wanted.address) : [MAIN()];
}

/** After a sign-in or a sign-up: the whole stack becomes the one `stackAfterSignIn` gives. */
export function showSignedInStart(): void {
  replaceAll(stackAfterSignIn());
  keepReaderFiles();
}

/** At the splash's end: the stack becomes the one `stackAfterSplash` gives. */
export function showStartAfterSplash(signedIn: boolean): void {
  replaceStack(stackAfterSplash(signedIn));
  // A reader's device keeps the whole app, a new visitor's only the signed-out screens.
  if (signedIn) keepReaderFiles();
}

/**
 * A link that reached the running app: during the splash it waits for the splash's end;
 * afterwards it is shown at once, as the splash would have shown it (a signed-out reader gets
 * the sign-in screen, the address kept for after it). A link to no screen changes nothing.
 */
export function openIncomingAddress(link: AskedAddress): void {
  const routes = stackRoutes();
  const onSplash = routes.length === 0 || routes[routes.length - 1]?.view === 'Splash';
  const address = askForAddress({ path: link.path });
  if (onSplash || !address || address.name === 'Splash') return;
  replaceAll(stackAfterSplash(spHelper.getTokenId() !== ''));
}
