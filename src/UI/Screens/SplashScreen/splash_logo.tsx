import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useScale } from '@/Platform/Scale/ScaleFrame';

/** What the splash shows: the logo on black. Drawn alone while the app shell is on its way. */
export function SplashLogo({ testID, onShown }: { testID?: string; onShown?: () => void }) {
  const { r } = useScale();
  return (
    <View style={styles.screen} testID={testID}>
      {/* Edge to edge: the black screen itself lies under the light status bar icons. */}
      <StatusBar style="light" />
      <Image
        testID="SplashLogo"
        source={require('../../../../assets/images/logo.png')}
        style={{ width: r(130), height: r(151) }}
        resizeMode="contain"
        accessibilityLabel="logo"
        onLoad={onShown}
        onError={onShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
