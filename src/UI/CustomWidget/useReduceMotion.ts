import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { debugError } from '@/Platform/log';

/** Whether the system asks apps to keep motion down; follows the setting as it changes. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (current) setReduce(enabled);
      },
      (error: unknown) => debugError('reduce-motion setting not read', error),
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
