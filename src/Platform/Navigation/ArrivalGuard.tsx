import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ARRIVAL_GUARD_ID, arrivalStore } from './arrivalGuard';

/**
 * While a pushed screen is arriving, a clear layer over the whole shell takes the taps, so
 * that nothing under it starts; it is neither seen, read out nor focused.
 */
export function ArrivalGuard() {
  const arriving = useSyncExternalStore(arrivalStore.subscribe, arrivalStore.get, arrivalStore.get);
  if (!arriving) return null;
  return (
    <View
      testID="arrival-guard"
      nativeID={ARRIVAL_GUARD_ID}
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      // Takes the touch on phones, so that no responder below it gets it.
      onStartShouldSetResponder={() => true}
    />
  );
}
