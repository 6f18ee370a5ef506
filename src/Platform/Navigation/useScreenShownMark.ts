import { useNavigation } from '@react-navigation/core';
import { useLayoutEffect } from 'react';

import { markShownOnce } from '../useShownMark';

/**
 * Marks `name` once in the life of the page, at the start of the frame that first shows the
 * calling screen: at once when it is on top, or when it first comes into view (a screen built
 * beneath another is mounted before it is seen).
 */
export function useScreenShownMark(name: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (navigation.isFocused()) {
      markShownOnce(name);
      return undefined;
    }
    return navigation.addListener('focus', () => markShownOnce(name));
  }, [name, navigation]);
}
