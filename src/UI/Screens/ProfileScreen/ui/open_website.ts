import { launchUrl } from '@/Platform/Launcher/launchUrl';
import { settings } from '@/settings';

/**
 * Opens the publisher's website. A launcher that refuses is an error for developers, not a
 * message for the reader.
 */
export async function openWebsite(url: string = settings.websiteUrl): Promise<void> {
  if (await launchUrl(url)) return;
  throw new Error(`Could not launch ${url}`);
}
