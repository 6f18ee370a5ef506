import { Share } from 'react-native';

import { settings } from '@/settings';
import type { LinkBase, ShareLink } from './shareLink.types';

/** The system's share sheet, with the link as the message (Android shares no separate URL). */
export const shareLink: ShareLink = async ({ url, title }) => {
  const result = await Share.share({ title, message: url, url }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
};

/** A phone has no address of its own: only a configured web app's. */
export const linkBase: LinkBase = () => settings.webAppUrl;
