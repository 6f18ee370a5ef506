import { showAddress } from '@/Platform/Navigation/appAddress';
import { dialogStore, topDialog } from '@/Platform/Navigation/dialogs';
import { onStackChange, stackRoutes } from '@/Platform/Navigation/navigation';
import { isSignedInAddress, pathOfRoute, pathWithNext, addressOfRoute } from './addressRoutes';
import { waitingAddress } from './askedAddress';

/**
 * Keeps the app's address on the screen shown: the top route's path, or the path of a dialog
 * over it that has one (the sample), with the paths of the stack kept for a reload; on an
 * account screen, with the signed-in address that waits for the sign-in. The splash
 * leaves the address alone: it is the address asked for until the splash ends.
 */
export function followAddress(): () => void {
  const update = () => {
    const routes = stackRoutes();
    const top = routes[routes.length - 1];
    if (!top || top.view === 'Splash') return;
    const stack = routes.map(pathOfRoute);
    const dialog = topDialog()?.address;
    if (dialog) {
      // The sample over its own title's page takes the page's place; over a list, it is on top.
      const overItsTitle = top.view === 'BookDetails' && top.args?.id === dialog.args?.id;
      if (overItsTitle) stack.pop();
      stack.push(pathOfRoute(dialog));
    }
    const path = stack[stack.length - 1];
    // A screen with no address of its own (a fresh app over this one) keeps the one shown.
    if (path === undefined || stack.some((entry) => entry === undefined)) return;
    // An account screen shows the signed-in address waiting for the sign-in, for a reload.
    const topAddress = dialog ? undefined : addressOfRoute(top);
    const next = topAddress && !isSignedInAddress(topAddress) ? waitingAddress() : undefined;
    showAddress(next ? pathWithNext(path, next) : path, stack as string[]);
  };
  const stops = [onStackChange(update), dialogStore.subscribe(update)];
  return () => {
    for (const stop of stops) stop();
  };
}
