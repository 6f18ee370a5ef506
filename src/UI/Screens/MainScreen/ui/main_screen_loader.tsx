import { StyleSheet, View } from 'react-native';

import { lazyScreen } from '../../../../Platform/Navigation/lazyScreen';
import { LoaderWidget } from '../../../CustomWidget/LoaderWidget';
import { PageNotLoaded } from '../../../CustomWidget/PageNotLoaded';
import { screenChunks } from '../../../../screenChunks';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });

/**
 * Everything a signed-in reader uses (the main screen, the reader, the profile, the about
 * page) comes in one chunk, fetched while the splash or the sign-in screen is shown, so
 * neither waits for it.
 */
const mainScreenChunk = lazyScreen(screenChunks.mainScreen, {
  // The main screen's own first look: a loader on white until the reader is loaded.
  loading: (
    <View style={styles.screen} testID="MainScreen-loading">
      <LoaderWidget />
    </View>
  ),
  failed: (retry) => <PageNotLoaded onRetry={retry} />,
});

export const LazyMainScreen = mainScreenChunk.Screen;
export const preloadMainScreen = mainScreenChunk.preload;
