import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen } from './Platform/Navigation/lazyScreen';
import { ScaleFrame } from './Platform/Scale/ScaleFrame';
import type { AppShellProps } from './AppShell';
import { screenChunks } from './screenChunks';
import { PageNotLoaded } from './UI/CustomWidget/PageNotLoaded';
import { SplashLogo } from './UI/Screens/SplashScreen/splash_logo';

const freshRoot = () => <MyApps />;

/**
 * The navigation shell, the screens and the push listeners come in a chunk of their own:
 * the splash's look is drawn from the first bundle while that chunk is fetched.
 */
const appShell = lazyScreen<AppShellProps>(screenChunks.appShell, {
  loading: <SplashLogo />,
  failed: (retry) => <PageNotLoaded onRetry={retry} />,
});

/**
 * The root application: the design frame, the theme and the navigation shell on the splash.
 * A tapped push message's "Ok" opens a fresh one as a page of the current one; its shell is a
 * tree of its own, independent of the one around it.
 */
export function MyApps() {
  return (
    <SafeAreaProvider>
      <ScaleFrame>
        <appShell.Screen freshRoot={freshRoot} />
      </ScaleFrame>
    </SafeAreaProvider>
  );
}
