import { BookUrl } from '@/Helper/Model/bookUrl';
import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { files } from '@/Platform/Files/files';
import type { StoredFile } from '@/Platform/Files/files.types';
import { debugError, debugLog, unawaited } from '@/Platform/log';
import { hasPdfEnds, PDF_FRAME_HEAD, PDF_FRAME_TAIL } from '@/Platform/Pdf/pdfStructure';
import { dropPreparedDocument, prepareDocument } from '@/Platform/Pdf/preparedDocument';
import { goTo } from '@/UI/Navigation/routes';
import { showResultSnackbar } from '@/UI/Snackbar/result_snackbar';
import type { MainController } from './MainController';

/** What the reader says when a tap is refused because another title is being opened. */
export const OPENING_BUSY = 'Another book is still being opened. Please wait a moment.';

/**
 * The book opener of the main controller: shows the reader at once, then makes sure
 * `bookPath` names a copy of the title's file in the documents folder, downloading it the
 * first time and whenever the recorded copy is gone or is no readable PDF. An opening asked
 * for while another runs is refused, with a message when it is for another title (a second
 * tap on the same title is quietly ignored): the reader page of the first keeps the flags and
 * the path to itself. An opening that finds no file leaves `bookPath` empty, which the reader
 * page shows as a failure; leaving the page abandons its download.
 */
export class BookOpener {
  /** Abandons the download of the opening that runs, when the reader leaves its page. */
  private openingAbort: AbortController | undefined = undefined;
  /** The title the running opening is for. */
  private openingId: string | undefined = undefined;

  constructor(private readonly controller: MainController) {}

  /** `readerShown`: the reader page of the title is on top already (opened at its address). */
  async open(fileUrl: string, id: string, list: BookUrl[], readerShown = false): Promise<void> {
    if (this.controller.isOpeningBook) {
      debugLog('an opening is running; not opening', id);
      // A second tap on the title being opened is the same wish: its reader is on its way.
      if (id !== this.openingId) showResultSnackbar(OPENING_BUSY);
      return;
    }
    this.controller.isOpeningBook = true;
    const abort = new AbortController();
    this.openingAbort = abort;
    this.openingId = id;
    this.controller.readerTitleId = id;
    this.controller.notify();
    // A recorded copy starts opening now, while the reader page comes up and the copy is
    // checked; the page's view takes the opening over.
    const recorded = this.controller.checkIfFileDownloads(id);
    if (recorded) prepareDocument(this.controller.bookPath);
    if (!readerShown) goTo('Reader', { id });
    const userId = spHelper.getTokenId();
    try {
      await this.controller._requestPermission();
      if (!recorded) {
        const file = await this.downloadBook(fileUrl, id, abort.signal);
        if (file) {
          const entry = new BookUrl(id, file.path);
          debugLog('downloaded', entry.toMap());
          unawaited(this.saveCopiesThenReload(userId, [entry]), 'reloading the reader');
          unawaited(this.controller.getBooksFromFirebase(), 'reloading the catalogue');
          this.controller.bookPath = file.path;
        }
        this.controller.notify();
      } else {
        debugLog('recorded copy', this.controller.bookPath);
        if (!(await this.hasReadableCopy(this.controller.bookPath))) {
          debugLog(
            'the recorded copy is gone or unreadable; downloading it again',
            this.controller.bookPath,
          );
          // Until a good copy is in, there is none to show.
          dropPreparedDocument();
          this.controller.bookPath = '';
          const file = await this.downloadBook(fileUrl, id, abort.signal);
          if (file) {
            const entry = list.find((candidate) => candidate.id === id);
            if (entry) entry.path = file.path;
            await this.saveCopiesThenReload(userId, [new BookUrl(id, file.path)]);
            unawaited(this.controller.getBooksFromFirebase(), 'reloading the catalogue');
            this.controller.bookPath = file.path;
          }
        }
      }
    } finally {
      // Cleared whatever happened, or every later opening would be refused.
      if (this.openingAbort === abort) {
        this.openingAbort = undefined;
        this.openingId = undefined;
      }
      // Together, so that a book shown while its copy was written is never taken off the page
      // to be read again from the copy.
      this.controller.isWritingBook = false;
      this.controller.isOpeningBook = false;
      this.controller.notify();
    }
  }

  /**
   * Downloads a title's file as `getFileFromUrl` does, showing it from the downloaded bytes as
   * soon as they are checked, while the copy is written; the book stays shown until the opening
   * ends (`isWritingBook` is cleared with `isOpeningBook`). A write that fails takes it away.
   */
  private async downloadBook(
    url: string,
    id: string,
    signal: AbortSignal,
  ): Promise<StoredFile | undefined> {
    const file = await this.controller.getFileFromUrl(url, id, signal, (path) => {
      this.controller.bookPath = path;
      this.controller.isWritingBook = true;
      this.controller.notify();
    });
    if (!file) this.controller.bookPath = '';
    return file;
  }

  /** The reader left the reader page: a download still running for it is given up. */
  abandon(): void {
    // An opening the page did not take over (it was left before its book showed).
    dropPreparedDocument();
    this.openingAbort?.abort(new Error('The reader left the book before it was opened.'));
  }

  /**
   * Whether a stored copy is there and still has the frame of a whole PDF; only its ends are
   * read. A copy that is gone has no size.
   */
  private async hasReadableCopy(path: string): Promise<boolean> {
    try {
      const { size, head, tail } = await files.readEnds(path, PDF_FRAME_HEAD, PDF_FRAME_TAIL);
      return hasPdfEnds(size, head, tail);
    } catch (error) {
      debugLog('the stored copy cannot be read', path, error);
      return false;
    }
  }

  /**
   * Writes the list of copies and reloads the reader once the store has taken the write, so
   * that the reload reads the new entry whatever order the store answers in; a failed write is
   * only logged and the reader is reloaded all the same.
   */
  private async saveCopiesThenReload(userId: string, list: readonly BookUrl[]): Promise<void> {
    await this.controller
      .UpdateBookPathToFireStore(userId, list)
      .catch((error: unknown) => debugError('saving the copies failed', error));
    await this.controller.getUserFromFireStore(userId);
  }
}
