import { Platform } from 'react-native';

import { settings } from '@/settings';
import { launchUrl } from './launchUrl';

/**
 * Opens the app's page in the platform's app store, without waiting for the launch or looking
 * at whether it opened. The app is listed in the Android store only (its address is in
 * settings): on iOS and the web there is nothing to open.
 */
export function openStoreListing(platform: string = Platform.OS): void {
  if (platform === 'android') void launchUrl(settings.storeListingUrl);
}
