import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/core';

import { setShownRoute } from './crashReports';

/**
 * Names the screen in the reports of errors nobody caught while it is the one in front: when
 * it is drawn in front, and each time the reader comes back to it.
 */
export function useReportedRoute(name: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      setShownRoute(name);
      return undefined;
    }
    if (navigation.isFocused()) setShownRoute(name);
    return navigation.addListener('focus', () => setShownRoute(name));
  }, [navigation, name]);
}
