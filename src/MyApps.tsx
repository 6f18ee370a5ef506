import { NavigationIndependentTree } from '@react-navigation/native';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationShell } from './Platform/Navigation/NavigationShell';
import { getToken } from './Platform/Notifications/pushToken';
import { registerPushListeners } from './Platform/Notifications/pushListeners';
import { ScaleFrame } from './Platform/Scale/ScaleFrame';
import { pushLook } from './UI/Dialog/pushLook';
import { SplachScreen } from './UI/Screens/SplashScreen/splash_screen';
import { colors, FONT_FAMILY } from './UI/theme';

const freshRoot = () => <MyApps />;

/**
 * The root application: the design frame, the theme and the navigation shell on the splash.
 * A tapped push message's "Ok" opens a fresh one as a page of the current one; its shell is a
 * tree of its own, independent of the one around it.
 */
export function MyApps() {
  useEffect(() => {
    const stopListening = registerPushListeners(freshRoot, pushLook);
    void getToken();
    return stopListening;
  }, []);

  return (
    <NavigationIndependentTree>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <ScaleFrame>
            <NavigationShell
              home={<SplachScreen />}
              fontFamily={FONT_FAMILY}
              pageBackground={colors.pageBackground}
              title=""
            />
          </ScaleFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </NavigationIndependentTree>
  );
}
