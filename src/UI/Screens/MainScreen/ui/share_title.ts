import type { Book } from '@/Helper/Model/book';
import { debugLog } from '@/Platform/log';
import { linkBase, shareLink } from '@/Platform/Share/shareLink';
import { pathOfAddress } from '@/UI/Navigation/address/paths';
import { showResultSnackbar } from '@/UI/Snackbar/result_snackbar';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_SHARED = 'The link could not be shared:';

/** The link to a title's page, or undefined where the app has no address to share. */
export function titleLink(id: string): string | undefined {
  const base = linkBase();
  if (!base) return undefined;
  return `${base.replace(/\/+$/, '')}${pathOfAddress({ name: 'BookDetails', id })}`;
}

/** The details screen's share control: the title's link to the platform's share sheet. */
export async function shareTitle(book: Book): Promise<void> {
  const url = titleLink(book.id);
  if (!url) return;
  try {
    const outcome = await shareLink({ url, title: book.name });
    if (outcome === 'copied') showResultSnackbar(LINK_COPIED, true);
  } catch (error) {
    debugLog('link not shared', book.id, error);
    const reason = error instanceof Error && error.message !== '' ? error.message : String(error);
    showResultSnackbar(`${LINK_NOT_SHARED} ${reason}`);
  }
}
