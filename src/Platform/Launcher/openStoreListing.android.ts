import { settings } from '@/settings';
import { launchUrl } from './launchUrl';
import type { OpenStoreListing } from './openStoreListing.types';

/** The Play Store listing, from settings; whether it opened is not looked at. */
export const openStoreListing: OpenStoreListing = () => {
  void launchUrl(settings.storeListingUrl);
};
