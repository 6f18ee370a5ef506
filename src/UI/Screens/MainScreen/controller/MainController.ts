import type { ReactElement } from 'react';

import { AppUser } from '@/Helper/Model/app_user';
import type { Book } from '@/Helper/Model/book';
import type { BookUrl } from '@/Helper/Model/bookUrl';
import { firebaseStorageHelper } from '@/Helper/Firebase/firebase_storage_helper';
import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { phoneValidation, userNameValidator } from '@/Helper/Validation/validators';
import { backend, BackendError } from '@/Platform/Backend';
import type { DocumentStore, LocalFile, QueryDoc } from '@/Platform/Backend';
import { booksDocuments, usersDocuments } from '@/Platform/Backend/documents';
import { downloadFailureOf, type DownloadFailure } from '@/Platform/Files/downloadFailure';
import { downloadPdf } from '@/Platform/Files/downloadPdf';
import { files } from '@/Platform/Files/files';
import type { StoredFile } from '@/Platform/Files/files.types';
import { TextController } from '@/Platform/Forms/TextController';
import { openStoreListing } from '@/Platform/Launcher/openStoreListing';
import { pushTokenOrNull } from '@/Platform/Notifications/pushTokenOrNull';
import { debugError, debugLog, unawaited } from '@/Platform/log';
import { markTime } from '@/Platform/perf';
import { Controller } from '@/Platform/Navigation/Controller';
import { currentRouteKey, goBack, goBackFrom } from '@/Platform/Navigation/navigation';
import { storagePermission } from '@/Platform/Permissions/storagePermission';
import { UnreadablePhotoError } from '@/Platform/Picker/photoForUpload';
import { pickFromGallery } from '@/Platform/Picker/pickFromGallery';
import { openDialog, pageView, screenRoute } from '@/UI/Navigation/routes';
import { showResultSnackbar } from '@/UI/Snackbar/result_snackbar';
import { BookOpener } from './bookOpener';
import { mergeBookPaths } from './bookPathMerge';
import { buildCatalogue } from './catalogue';
import { catalogueReadAhead } from './catalogueReadAhead';
import { readerReadAhead } from './readerReadAhead';

/** What `downloadError` reads after a download that gave nothing. */
export const NO_CONTENT = 'No content for this book';
/** The file name of the current preview in the documents folder. */
const PREVIEW_NAME = 'content';
/** What the reader is told when the file picked for the photo is not an image. */
export const NOT_AN_IMAGE = 'The chosen file is not an image. Please choose a photo.';
/** What the reader sees when the store refuses the photo for its type or its size. */
export const PHOTO_REFUSED =
  'This photo was not accepted: a photo must be a PNG, JPEG, WebP or GIF of at most 10 MB.';
export { OPENING_BUSY } from './bookOpener';

/** A failure in words the reader can read. */
function describeError(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/** The state of everything after sign-in: the reader, the catalogue, the page shown. */
export class MainController extends Controller {
  /** Tab of the all-books page: 0 "Books", 1 "Stories"; it colours the header. */
  tabIndex = 0;
  /** Page of the main screen: 0 all books, 1 my books, 2 about the author. */
  selectedPage = 0;
  readonly pages: readonly ReactElement[] = [
    pageView('BookList'),
    pageView('MyBooks'),
    pageView('AboutAuthor'),
  ];
  /** Local file of the book being read. */
  bookPath = '';
  /** Local file of the preview, or "error" when its download gave nothing. */
  previewPath = '';
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  isUpdatingProfile = false;
  /** Absent until the reader's document has been loaded once; then only replaced. */
  currentUser: AppUser | undefined = undefined;
  readonly firestore: DocumentStore = backend().firestore;
  /** Every title, in the order the store returned them. */
  allBooks: Book[] = [];
  /** Titles whose `type` is not 1. */
  storyItems: Book[] = [];
  /** Titles whose `type` is 1. */
  bookItems: Book[] = [];
  /** Titles whose id is in the reader's `myBook` list, in catalogue order. */
  myBooks: Book[] = [];
  pickedImage: LocalFile | undefined = undefined;
  /** "" after a successful download, "No content for this book" after a failed one. */
  downloadError = '';
  /** Why the last failed download gave nothing; absent after a successful one. */
  downloadFailure: DownloadFailure | undefined = undefined;
  isOpeningBook = false;
  /** The title of the latest opening: the one the reader page shows. */
  readerTitleId: string | undefined = undefined;
  /**
   * True from the moment an opening starts writing the book it has just downloaded and checked
   * until the opening ends: the reader shows the book meanwhile, from the downloaded bytes.
   */
  isWritingBook = false;
  isLoadingPreview = false;
  /** Opens titles in the reader, one at a time. */
  private readonly opener = new BookOpener(this);
  /** Whether this sign-in has compared the device's push token with the stored one. */
  private pushTokenChecked = false;
  /** The text the last load put into each profile field. */
  private readonly loadedText = new Map<TextController, string>();
  /** Loads of the reader begun, and the latest of them whose answer was taken. */
  private loadsBegun = 0;
  private latestTaken = 0;
  /** Counts the catalogue loads begun: only the latest one's answer is taken. */
  private catalogueLoads = 0;
  /** Whether a catalogue load has answered since this controller was made. */
  catalogueLoaded = false;
  /** The latest catalogue load, while it runs. */
  private catalogueLoading: Promise<void> | undefined = undefined;
  /** The load a screen opened at its address runs, shared by the screens opened with it. */
  private addressLoad: Promise<void> | undefined = undefined;

  /** The header's tab bar: the tab shown on the all-books page. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  /**
   * The page and tab a main screen opened at its address starts on, set before it is first
   * drawn: nothing is drawn yet that would need telling.
   */
  startOn(page: number, tab: number): void {
    this.selectedPage = page;
    this.tabIndex = tab;
  }

  /** The drawer: the page shown in the main screen's body. */
  selectPage(page: number): void {
    this.selectedPage = page;
    this.notify();
  }

  /** Loads the reader's document and then, without waiting, the catalogue. */
  async getUserFromFireStore(id: string): Promise<void> {
    // A catalogue read the splash started is this first load's, or nobody's.
    const readAhead = catalogueReadAhead.take();
    const readerAhead = readerReadAhead.take(id);
    if (id !== '') {
      const load = ++this.loadsBegun;
      const before = { name: this.nameController.text, phone: this.phoneController.text };
      const read = () => usersDocuments.read(this.firestore, id);
      // Should the read started ahead have failed, the document is read again.
      const snapshot = await (readerAhead ? readerAhead.catch(read) : read());
      if (!snapshot.exists || !snapshot.data) {
        debugLog('no user document for', id);
        return;
      }
      // A load begun later that has answered already read the document afresh: an older
      // answer would put back a reader without what was stored meanwhile (a copy just recorded).
      if (load < this.latestTaken) return;
      this.latestTaken = load;
      const user = AppUser.fromMap(snapshot.data);
      this.currentUser = user;
      this.fillField(this.nameController, before.name, user.name);
      this.fillField(this.phoneController, before.phone, user.phone);
      this.getBooksFromFirebase(readAhead).catch((error: unknown) =>
        debugError('catalogue load failed', error),
      );
      if (!this.pushTokenChecked) {
        this.pushTokenChecked = true;
        unawaited(this.followPushToken(id, user.token), 'push token update');
      }
    }
    this.notify();
  }

  /**
   * Puts a stored text into a profile field, unless the reader typed into it while the read was
   * under way (the profile reloads the reader as it opens, and a slow read must not take back
   * what was typed meanwhile): the field then holds neither what it held before the read nor
   * what a load put in.
   */
  private fillField(field: TextController, before: string, stored: string): void {
    if (field.text !== before && field.text !== this.loadedText.get(field)) return;
    field.text = stored;
    this.loadedText.set(field, stored);
  }

  /**
   * Push messages go to the device the reader uses: once per start or sign-in, the device's
   * token is written over the stored one when they differ. A device without push (no token:
   * the web, a refused permission) leaves the stored token, another device's, as it is.
   */
  private async followPushToken(id: string, stored: string | null): Promise<void> {
    const token = await pushTokenOrNull(backend().messaging);
    if (token === null || token === stored) return;
    await usersDocuments.saveToken(this.firestore, id, token);
    debugLog('push token stored for', id);
  }

  /**
   * Reads the whole catalogue and replaces the four lists with it. Nothing is awaited between
   * the read and the notification, and a read that fails leaves the lists as they were. A read
   * started ahead is used in its place; should it have failed, the catalogue is read again.
   */
  getBooksFromFirebase(readAhead?: Promise<QueryDoc[]>): Promise<void> {
    const load = this.loadCatalogue(readAhead);
    this.catalogueLoading = load;
    const settled = () => {
      if (this.catalogueLoading === load) this.catalogueLoading = undefined;
    };
    load.then(settled, settled);
    return load;
  }

  private async loadCatalogue(readAhead?: Promise<QueryDoc[]>): Promise<void> {
    const asked = ++this.catalogueLoads;
    const read = () => booksDocuments.readAll(this.firestore);
    const docs = await (readAhead ? readAhead.catch(read) : read());
    // A slower, older load answered after a newer one would put an older catalogue back.
    if (asked !== this.catalogueLoads) return;
    markTime('catalogue-read');
    debugLog('books :', docs.length);
    const catalogue = buildCatalogue(docs, this.currentUser?.myBook ?? []);
    this.allBooks = catalogue.allBooks;
    this.storyItems = catalogue.storyItems;
    this.bookItems = catalogue.bookItems;
    this.myBooks = catalogue.myBooks;
    this.catalogueLoaded = true;
    debugLog('all books :', this.allBooks.length);
    debugLog('mybooks :', this.myBooks.length);
    this.notify();
  }

  /** The title of that id in the catalogue as loaded, if it is there. */
  titleById(id: string): Book | undefined {
    return this.allBooks.find((book) => book.id === id);
  }

  /**
   * For a screen opened at its address, before the main screen has loaded anything: loads the
   * reader (when not loaded yet) and the catalogue (when no load has answered yet), joining the
   * loads already under way. Fails as those loads fail.
   */
  loadForAddress(): Promise<void> {
    if (this.currentUser && this.catalogueLoaded) return Promise.resolve();
    if (!this.addressLoad) {
      const load = (async () => {
        if (!this.currentUser) await this.getUserFromFireStore(spHelper.getTokenId());
        if (!this.catalogueLoaded) await (this.catalogueLoading ?? this.getBooksFromFirebase());
      })();
      this.addressLoad = load;
      const settled = () => {
        if (this.addressLoad === load) this.addressLoad = undefined;
      };
      load.then(settled, settled);
    }
    return this.addressLoad;
  }

  /** Counts one view of the title; the record in memory keeps its count until the next load. */
  async viewBook(id: string): Promise<void> {
    await booksDocuments.viewBook(this.firestore, id);
  }

  /**
   * Adds the titles of the list to the reader's stored library, keeping whatever another device
   * or tab added meanwhile (the list is never written back whole).
   */
  async UpdateBookUserToFireStore(id: string, list: readonly string[]): Promise<void> {
    await usersDocuments.addToLibrary(this.firestore, id, list);
    this.notify();
  }

  /** Opens the blocking loader; whoever opened it closes it with go-back. */
  showLoading(): void {
    void openDialog('Loading', { barrierDismissible: false });
  }

  /** Opens the store listing on Android (in a browser, in a new tab); on iOS there is none. */
  async rateApp(): Promise<void> {
    openStoreListing();
  }

  /**
   * The book opener (`BookOpener`): shows the reader at once, then makes sure `bookPath` names
   * a copy of the title's file in the documents folder, downloading it when there is none that
   * reads. An opening that finds no file leaves `bookPath` empty, which the reader page shows
   * as a failure.
   */
  showBookPdf(fileUrl: string, id: string, list: BookUrl[]): Promise<void> {
    return this.opener.open(fileUrl, id, list);
  }

  /**
   * The reader page opened at its address: opens the title there as a tap would have, from
   * its stored copy, downloading it when that is gone. Only a title in the reader's library:
   * the answer says whether it was one.
   */
  reopenAtAddress(book: Book): boolean {
    const user = this.currentUser;
    if (!user?.myBook.includes(book.id)) return false;
    unawaited(this.opener.open(book.fileUrl, book.id, user.myBookPath, true), 'reopening');
    return true;
  }

  /** The reader left the reader page: a download still running for it is given up. */
  abandonOpening(): void {
    this.opener.abandon();
  }

  /** Whether the reader has a recorded copy of the title; the first entry for it sets `bookPath`. */
  checkIfFileDownloads(id: string): boolean {
    const entry = this.currentUser?.myBookPath.find((candidate) => candidate.id === id);
    if (!entry) {
      this.bookPath = '';
      return false;
    }
    this.bookPath = entry.path;
    debugLog('recorded id', id);
    debugLog('recorded path', entry.path);
    return true;
  }

  /**
   * Downloads a file into the documents folder as `name`.pdf, replacing an earlier one. Only a
   * whole, successful download of a PDF that opens is kept; anything else (an error status, an
   * HTML page, a body cut short, a stall, a full disk) leaves the folder as it was, answers
   * nothing and sets `downloadError`. `whileWriting` hears the path once the checked bytes are
   * on their way to the file, before they are stored.
   */
  async getFileFromUrl(
    url: string,
    name: string,
    signal?: AbortSignal,
    whileWriting?: (path: string) => void,
  ): Promise<StoredFile | undefined> {
    debugLog('downloading', name);
    try {
      const folder = await files.documentsFolder();
      const path = `${folder}/${name}.pdf`;
      debugLog('documents folder', folder);
      await downloadPdf(url, path, { signal, whileWriting });
      this.downloadError = '';
      this.downloadFailure = undefined;
      return { path };
    } catch (error) {
      debugLog('download failed', name, error);
      this.downloadError = NO_CONTENT;
      this.downloadFailure = downloadFailureOf(error);
      return undefined;
    }
  }

  /** Asks for the storage permission; a permanent refusal opens the app's settings page. */
  async _requestPermission(): Promise<void> {
    try {
      const answer = await storagePermission.request();
      if (answer === 'permanentlyDenied') await storagePermission.openAppSettings();
    } catch (error) {
      // Downloads go to the app's own folder either way.
      debugLog('permission request failed', error);
    }
  }

  /**
   * Merges the entries into the reader's stored list of downloaded copies, by title, in one
   * transaction: entries another device wrote meanwhile stay.
   */
  async UpdateBookPathToFireStore(id: string, list: readonly BookUrl[]): Promise<void> {
    await usersDocuments.updateCopies(this.firestore, id, (stored) => mergeBookPaths(stored, list));
  }

  /**
   * The preview: opens the dialog over the current screen and fetches the sample as the file
   * "content", the dialog showing a loader until it is in. `previewPath` reads "error" when
   * nothing came. Given the title's id, the sample has the title's sample address while open.
   */
  async showBookPdfDialog(contentUrl: string, id?: string): Promise<void> {
    this.isLoadingPreview = true;
    this.notify();
    await this._requestPermission();
    void openDialog(
      'Preview',
      id === undefined ? {} : { address: screenRoute('BookDetails', { id, preview: 'open' }) },
    );
    const file = await this.getFileFromUrl(contentUrl, PREVIEW_NAME);
    this.previewPath = file ? file.path : 'error';
    this.isLoadingPreview = false;
    this.notify();
  }

  /**
   * The profile's "Save": writes the name and phone as typed, then leaves the profile with a
   * green message. A failed write keeps the profile open and says why in red.
   */
  async UpdateUserFireStore(): Promise<void> {
    // The profile that asked; the answer closes it only if the reader is still on it.
    const from = currentRouteKey();
    this.isUpdatingProfile = true;
    this.notify();
    try {
      await usersDocuments.saveProfile(
        this.firestore,
        spHelper.getTokenId(),
        this.nameController.text,
        this.phoneController.text,
      );
      goBackFrom(from);
      showResultSnackbar('Profile update successfully', true);
    } catch (error) {
      debugLog('profile not saved', describeError(error));
      showResultSnackbar(`The profile was not saved: ${describeError(error)}`);
    } finally {
      this.isUpdatingProfile = false;
      this.notify();
    }
  }

  /**
   * A new profile photo from the gallery: uploaded under the blocking loader and saved as the
   * reader's `imageUrl`. The profile shows the picked file from now on, even when the upload
   * fails.
   */
  async pickImage(): Promise<void> {
    let picked: LocalFile | null;
    try {
      picked = await pickFromGallery();
    } catch (error) {
      debugLog('the picked file is not a readable image', error);
      showResultSnackbar(
        error instanceof UnreadablePhotoError ? NOT_AN_IMAGE : 'something ent wrong!',
      );
      return;
    }
    if (!picked) {
      this.notify();
      return;
    }
    this.pickedImage = picked;
    this.showLoading();
    let uploaded = false;
    try {
      const url = await firebaseStorageHelper.uploadImage(picked);
      uploaded = true;
      await this.UpdateImageUrlToFireStore(spHelper.getTokenId(), url);
      goBack();
      showResultSnackbar('photo updated successfully', true);
      debugLog(picked.uri);
    } catch (error) {
      debugLog('photo not saved', error);
      // A photo no document points at is only a cost: it goes again.
      if (uploaded) {
        await firebaseStorageHelper
          .removeImage()
          .catch((removal: unknown) => debugError('unsaved photo not removed', removal));
      }
      goBack();
      // The store refuses a photo for its type or its size; anything else is the generic text.
      const refused = error instanceof BackendError && error.code === 'unauthorized';
      showResultSnackbar(refused ? PHOTO_REFUSED : 'something ent wrong!');
    }
    this.notify();
  }

  /** Saves the photo's address, then reloads the reader so every view shows the new photo. */
  async UpdateImageUrlToFireStore(id: string, url: string): Promise<void> {
    await usersDocuments.savePhoto(this.firestore, id, url);
    this.getUserFromFireStore(id).catch((error: unknown) =>
      debugError('reader not reloaded', error),
    );
  }

  userNameValidator(text: string): string | undefined {
    return userNameValidator(text);
  }

  phoneValidation(text: string): string | undefined {
    return phoneValidation(text);
  }
}
