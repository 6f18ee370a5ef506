import { Platform } from 'react-native';

import { settings } from '@/settings';
import { launchUrl } from './launchUrl';

/**
 * Opens the app's page in the platform's app store, without waiting for the launch or looking
 * at whether it opened. The app is listed in the Android store only (its address is in
 * settings): a browser opens that page in a new tab, so a tap there is never lost; on iOS
 * there is nothing to open.
 */
export function openStoreListing(platform: string = Platform.OS): void {
  if (platform === 'android' || platform === 'web') void launchUrl(settings.storeListingUrl);
}
