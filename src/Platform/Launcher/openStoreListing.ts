import type { OpenStoreListing } from './openStoreListing.types';

/** The app is listed in the Android store only: on iOS and the web there is nothing to open. */
export const openStoreListing: OpenStoreListing = () => {};
