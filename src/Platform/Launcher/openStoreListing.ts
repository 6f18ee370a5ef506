import { Platform } from 'react-native';

import { settings } from '@/settings';
import { launchUrl } from './launchUrl';

/**
 * The address of the app's page in the platform's app store. The app is listed in the
 * Android store only (its address is in settings), which a browser shows too; on iOS there is
 * none.
 */
export function storeListingUrl(platform: string = Platform.OS): string | undefined {
  return platform === 'android' || platform === 'web' ? settings.storeListingUrl : undefined;
}

/**
 * Opens the app's store page where there is one, without waiting for the launch or looking
 * at whether it opened.
 */
export function openStoreListing(platform: string = Platform.OS): void {
  const url = storeListingUrl(platform);
  if (url !== undefined) void launchUrl(url);
}
