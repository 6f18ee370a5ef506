import { AccessibilityInfo } from 'react-native';

import type { ScreenTitle } from './screenTitle.types';

// A phone keeps the app's title as it is; its screen reader moves to the new screen's heading.
export const screenTitle: ScreenTitle = {
  show: () => undefined,
  focus(heading) {
    if (heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    return () => undefined;
  },
};
