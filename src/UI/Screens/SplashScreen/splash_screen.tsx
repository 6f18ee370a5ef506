import { useEffect } from 'react';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { backend } from '@/Platform/Backend';
import { showStartAfterSplash } from '@/UI/Navigation/address/askedAddress';
import { prefetchSignedInPart, signedInChunk } from '@/UI/Navigation/signedInChunk';
import { catalogueReadAhead } from '@/UI/Screens/MainScreen/controller/catalogueReadAhead';
import { readerReadAhead } from '@/UI/Screens/MainScreen/controller/readerReadAhead';
import { afterSplash, splashEnded, splashTimeLeft } from './splashClock';
import { SplashLogo } from './splash_logo';
import { APP_TITLE } from '@/Platform/Navigation/appTitle';
import { ScreenHeading } from '@/Platform/Navigation/ScreenHeading';
import { onFirstUse } from '@/Platform/Launch/firstUse';
import { prepareBeneath } from '@/Platform/Navigation/navigation';
import { screenRoute } from '@/UI/Navigation/routes';
import { hideLaunchScreen } from '@/Platform/Launch/launchScreen';

const SPLASH_MS = 2000;

/**
 * Waits on the splash (two seconds from its first drawing), then opens the sign-in screen or,
 * for a remembered reader, the main screen; the address the app was opened at, when it names a
 * screen, is shown over them.
 */
export async function NavigationFunction(isMounted: () => boolean = () => true): Promise<void> {
  const signedIn = spHelper.getTokenId() !== '';
  // A returning reader's main screen, document and catalogue are fetched during the wait, so
  // they are there when it ends.
  if (signedIn) {
    prefetch();
    readerReadAhead.start(backend().firestore, spHelper.getTokenId());
    catalogueReadAhead.start(backend().firestore);
  } else {
    // Built beneath the splash while it waits, in a task after the one that mounts the shell
    // (whose stack is ready by then): when the wait ends, the screen is only shown.
    setTimeout(() => {
      if (isMounted()) prepareBeneath(screenRoute('SignIn'));
    }, 0);
  }
  await new Promise((resolve) => setTimeout(resolve, splashTimeLeft(SPLASH_MS)));
  if (!isMounted()) return;
  showStartAfterSplash(signedIn);
  splashEnded();
  // The signed-in part is fetched at the visitor's first use of the sign-in screen (a field's
  // focus, a key, a press), well before a sign-in can end: a visit that only looks costs none
  // of it.
  if (!signedIn) void afterSplash().then(() => onFirstUse(prefetchSignedInPart));
}

/** A failed prefetch is asked again by the screen itself when it is shown. */
function prefetch(): void {
  signedInChunk.fetch().catch(() => undefined);
}

/** The first screen: the logo on black. */
export function SplachScreen() {
  useEffect(() => {
    let mounted = true;
    void NavigationFunction(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <>
      <ScreenHeading title={APP_TITLE} />
      {/* The page's launch screen shows the same until this one is drawn: it also covers the
          hand-over from start-up's splash to this one. */}
      <SplashLogo testID="SplachScreen" onShown={hideLaunchScreen} />
    </>
  );
}
