import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { spHelper } from '../../../Helper/SharedPreferance/shared_preferance';
import { replace } from '../../../Platform/Navigation/navigation';
import { useScale } from '../../../Platform/Scale/ScaleFrame';
import { MainScreen } from '../MainScreen/ui/main_screen';
import { SignInScreen } from '../AuthScreens/ui/sign_in_screen';

const SPLASH_MS = 2000;

/** Waits on the splash, then opens the sign-in screen or, for a remembered reader, the main screen. */
export async function NavigationFunction(isMounted: () => boolean = () => true): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
  if (!isMounted()) return;
  const screen = spHelper.getTokenId() === '' ? <SignInScreen /> : <MainScreen />;
  replace(screen);
}

/** The first screen: the logo on black. */
export function SplachScreen() {
  const { r } = useScale();

  useEffect(() => {
    let mounted = true;
    void NavigationFunction(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="SplachScreen">
      {/* Edge to edge: the black screen itself lies under the light status bar icons. */}
      <StatusBar style="light" />
      <Image
        source={require('../../../../assets/images/logo.png')}
        style={{ width: r(130), height: r(151) }}
        resizeMode="contain"
        accessibilityLabel="logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
