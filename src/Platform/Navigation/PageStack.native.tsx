import { useEffect } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { coveredRoutes } from './coveredRoutes';
import { PAGE_ROUTE, type RootStackParamList } from './navigation';
import type { PageStackProps } from './PageStack.types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The phone's stack of pages: the platform's own screens, with their transitions and back
 * swipe. Their background is the container's theme's (ShellContainer.native.tsx).
 */
export function PageStack({ home, renderPage }: PageStackProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PAGE_ROUTE} initialParams={home}>
        {(props) => <PhonePage {...props} renderPage={renderPage} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

type PhonePageProps = NativeStackScreenProps<RootStackParamList, 'Page'> &
  Pick<PageStackProps, 'renderPage'>;

function PhonePage({ route, navigation, renderPage }: PhonePageProps) {
  // A phone's stack starts showing the route below as a back swipe starts, before any state
  // changes: its views draw what changed while it was covered.
  useEffect(
    () =>
      navigation.addListener('transitionStart', (event) => {
        if (!event.data.closing) coveredRoutes.uncover(route.key);
      }),
    [navigation, route.key],
  );
  return renderPage({ key: route.key, params: route.params });
}
