import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationShell } from './Platform/Navigation/NavigationShell';
import { ScaleFrame } from './Platform/Scale/ScaleFrame';
import { SplachScreen } from './UI/Screens/SplashScreen/splash_screen';
import { getToken } from './Platform/Notifications/pushToken';
import { FONT_FAMILY } from './UI/theme';

/** The root application: the design frame, the theme and the navigation shell on the splash. */
export function MyApps() {
  useEffect(() => {
    void getToken();
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ScaleFrame>
          <NavigationShell home={<SplachScreen />} fontFamily={FONT_FAMILY} title="" />
        </ScaleFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
