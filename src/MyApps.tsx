import { scriptPart } from './Platform/Navigation/scriptPart';
import { ScaleFrame } from './Platform/Scale/ScaleFrame';
import { PageNotLoaded } from './UI/CustomWidget/PageNotLoaded';
import { SplashLogo } from './UI/Screens/SplashScreen/splash_logo';

const freshRoot = () => <MyApps />;

/**
 * The navigation shell, the screens and the push listeners come in a chunk of their own:
 * the splash's look is drawn from the first bundle while that chunk is fetched.
 */
const appShellPart = scriptPart(() => import('./AppShell'));
const AppShell = appShellPart.screen((module) => module.AppShell, {
  loading: <SplashLogo />,
  failed: (retry) => <PageNotLoaded onRetry={retry} />,
});

/**
 * Starts fetching the shell's chunk before the application is drawn. A failure is not kept:
 * the shell asks again when it is drawn, and offers to retry.
 */
export function prefetchAppShell(): void {
  appShellPart.fetch().catch(() => undefined);
}

/**
 * The root application: the design frame and the navigation shell on the splash.
 * A tapped push message's "Ok" opens a fresh one as a page of the current one; its shell is a
 * tree of its own, independent of the one around it.
 */
export function MyApps() {
  return (
    <ScaleFrame>
      <AppShell freshRoot={freshRoot} />
    </ScaleFrame>
  );
}
