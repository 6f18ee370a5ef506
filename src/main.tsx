import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError, startCrashReports } from './Platform/CrashReports/crashReports';
import { hideLaunchScreen, launchScreenShownAt } from './Platform/Launch/launchScreen';
import { keepAppForOffline } from './Platform/Offline/offlineApp';
import { ScaleFrame } from './Platform/Scale/ScaleFrame';
import { afterSplash, splashDrawn } from './UI/Screens/SplashScreen/splashClock';
import { SplashLogo } from './UI/Screens/SplashScreen/splash_logo';
import { showNewVersionSnackbar } from './UI/Snackbar/new_version_snackbar';
import { MyApps, prefetchAppShell } from './MyApps';
import { settings } from './settings';
import { runStartup } from './startup';

type RootState =
  | { kind: 'starting' }
  | { kind: 'ready'; root: ReactElement }
  | { kind: 'failed'; message: string };

let handOver: ((root: ReactElement) => void) | undefined;
let shownRoot: ReactElement | undefined;
let started: Promise<void> | undefined;

/** Runs start-up and then hands a new root application to the UI toolkit. */
export async function main(): Promise<void> {
  // First, so that a failing start is reported too; it loads beside the start, not before it.
  void startCrashReports({
    dsn: settings.crashReportsDsn,
    environment: __DEV__ ? 'development' : 'production',
  });
  // The navigation shell comes in a part of the script of its own, fetched while start-up
  // runs: the splash, drawn first, needs none of it.
  prefetchAppShell();
  await runStartup();
  shownRoot = <MyApps />;
  handOver?.(shownRoot);
  // After the first screen, so that fetching the app's files for later does not slow it.
  void afterSplash().then(() => keepAppForOffline({ offerNewVersion: showNewVersionSnackbar }));
}

/**
 * What the toolkit registers at once: the splash's look (as a phone's launch screen) until
 * start-up hands over the root application, or a plain message when a start-up step fails.
 */
export function AppRoot() {
  const [state, setState] = useState<RootState>(() =>
    shownRoot ? { kind: 'ready', root: shownRoot } : { kind: 'starting' },
  );

  useEffect(() => {
    // Drawn (or already shown by the page's launch screen): the splash's wait runs from then,
    // while start-up fetches what comes next.
    splashDrawn(launchScreenShownAt());
    handOver = (root) => setState({ kind: 'ready', root });
    started ??= main();
    started.catch((error: unknown) => {
      reportError(error, 'start-up');
      hideLaunchScreen();
      setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    });
    return () => {
      handOver = undefined;
    };
  }, []);

  if (state.kind === 'ready') return state.root;
  if (state.kind === 'failed') {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>The app could not start.</Text>
        <Text style={styles.text}>{state.message}</Text>
      </View>
    );
  }
  return (
    <ScaleFrame>
      <SplashLogo />
    </ScaleFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'center', padding: 24 },
  text: { color: 'white', textAlign: 'center', marginVertical: 4 },
});
