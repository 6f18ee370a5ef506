import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import type { RoutePaths } from '@/Platform/Navigation/backHandling.types';
import { isSignedInAddress, pathOfRoute, routeOfAddress } from './addressRoutes';
import { addressOfPath } from './paths';

/**
 * How the stack's routes are written in the browser's history, and read back for its Forward:
 * only a screen of the side of the sign-in the reader is on now (an entry written before a
 * sign-out, or in another tab's sign-in, shows nothing).
 */
export const historyPaths: RoutePaths = {
  pathOf: pathOfRoute,
  routeOf: (path) => {
    const address = addressOfPath(path);
    if (!address || address.name === 'Splash') return undefined;
    const signedIn = spHelper.getTokenId() !== '';
    return isSignedInAddress(address) === signedIn ? routeOfAddress(address) : undefined;
  },
};
