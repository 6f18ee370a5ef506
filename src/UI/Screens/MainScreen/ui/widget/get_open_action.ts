import type { Book } from '@/Helper/Model/book';
import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { debugError, debugLog } from '@/Platform/log';
import { showResultSnackbar } from '@/UI/Snackbar/result_snackbar';
import type { MainController } from '@/UI/Screens/MainScreen/controller/MainController';

/** What the reader is told when the title could not be added to the stored library. */
export const LIBRARY_NOT_SAVED = 'The book was not added to My Books:';

/** Whether the reader has the title in the library; asked afresh at every build. */
export function isOwned(book: Book, controller: MainController): boolean {
  return controller.currentUser?.myBook.includes(book.id) ?? false;
}

/**
 * The get/open button of the card and of the details screen: a title not yet in the library
 * is added to it and the list saved, then the title is opened. A save that fails (a full disk,
 * no connection to the store) ends the action unopened and says why in red, and takes the id
 * out of the list in memory again.
 */
export async function getOpenAction(book: Book, controller: MainController): Promise<void> {
  const user = controller.currentUser;
  if (!user) return;
  if (!user.myBook.includes(book.id)) {
    user.myBook.push(book.id);
    try {
      await controller.UpdateBookUserToFireStore(spHelper.getTokenId(), user.myBook);
    } catch (error) {
      debugLog('library not saved, title not opened', book.id, error);
      // Taken back out, so that the card offers to get the title again rather than showing
      // as owned a title the library does not hold.
      const added = user.myBook.lastIndexOf(book.id);
      if (added >= 0) user.myBook.splice(added, 1);
      controller.notify();
      const reason = error instanceof Error && error.message !== '' ? error.message : String(error);
      showResultSnackbar(`${LIBRARY_NOT_SAVED} ${reason}`);
      return;
    }
  }
  await controller.showBookPdf(book.fileUrl, book.id, user.myBookPath);
}

/** A button's operation runs on its own; what goes wrong in it is for the debug log. */
export function reportFailure(operation: Promise<void>, what: string, id: string): void {
  operation.catch((error: unknown) => debugError(`${what} failed`, id, error));
}
