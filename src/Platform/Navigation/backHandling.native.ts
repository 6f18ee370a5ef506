import { BackHandler } from 'react-native';

import type { InstallBackHandling } from './backHandling.types';

/** The Android back button: handled by go-back, or it leaves the app when nothing is open. */
export const installBackHandling: InstallBackHandling = (goBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => goBack());
  return () => subscription.remove();
};
