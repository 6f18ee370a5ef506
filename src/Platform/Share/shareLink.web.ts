import { settings } from '@/settings';
import type { LinkBase, ShareLink } from './shareLink.types';

/**
 * The browser's share sheet where it has one (the Web Share API), else the clipboard. A sheet
 * the reader closes is no failure; one the browser refuses falls back to the clipboard.
 */
export const shareLink: ShareLink = async ({ url, title }) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
};

/** The configured web app's address, else the one this page is served from. */
export const linkBase: LinkBase = () => settings.webAppUrl ?? window.location.origin;
