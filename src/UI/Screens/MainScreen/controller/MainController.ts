import { createElement, type ReactElement } from 'react';

import { AppUser } from '../../../../Helper/Model/app_user';
import type { Book } from '../../../../Helper/Model/book';
import type { BookUrl } from '../../../../Helper/Model/bookUrl';
import { firebaseStorageHelper } from '../../../../Helper/Firebase/firebase_storage_helper';
import { spHelper } from '../../../../Helper/SharedPreferance/shared_preferance';
import { phoneValidation, userNameValidator } from '../../../../Helper/Validation/validators';
import { backend } from '../../../../Platform/Backend';
import type { DocumentStore, LocalFile } from '../../../../Platform/Backend';
import { TextController } from '../../../../Platform/Forms/TextController';
import { openStoreListing } from '../../../../Platform/Launcher/openStoreListing';
import { debugError, debugLog } from '../../../../Platform/log';
import { markTime } from '../../../../Platform/perf';
import { Controller } from '../../../../Platform/Navigation/Controller';
import { goBack, openDialog } from '../../../../Platform/Navigation/navigation';
import { pickFromGallery } from '../../../../Platform/Picker/pickFromGallery';
import { showResultSnackbar } from '../../../Snackbar/result_snackbar';
import { AboutAuthorScreen } from '../../ProfileScreen/ui/about_author_screen';
import { BookListScreen } from '../ui/book_list_screen';
import { MyBookScreen } from '../ui/my_book_screen';
import { LoadingDialog } from '../ui/widget/loading_dialog';
import { buildCatalogue } from './catalogue';

const USERS = 'Users';
const BOOKS = 'Books';

/** The state of everything after sign-in: the reader, the catalogue, the page shown. */
export class MainController extends Controller {
  /** Tab of the all-books page: 0 "Books", 1 "Stories"; it colours the header. */
  tabIndex = 0;
  /** Page of the main screen: 0 all books, 1 my books, 2 about the author. */
  selectedPage = 0;
  readonly pages: readonly ReactElement[] = [
    createElement(BookListScreen),
    createElement(MyBookScreen),
    createElement(AboutAuthorScreen),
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
  isOpeningBook = false;
  isLoadingPreview = false;

  /** The header's tab bar: the tab shown on the all-books page. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  /** The drawer: the page shown in the main screen's body. */
  selectPage(page: number): void {
    this.selectedPage = page;
    this.notify();
  }

  /** Loads the reader's document and then, without waiting, the catalogue. */
  async getUserFromFireStore(id: string): Promise<void> {
    if (id !== '') {
      const snapshot = await this.firestore.getDoc(USERS, id);
      if (!snapshot.exists || !snapshot.data) {
        debugLog('no user document for', id);
        return;
      }
      const user = AppUser.fromMap(snapshot.data);
      this.currentUser = user;
      this.nameController.text = user.name;
      this.phoneController.text = user.phone;
      this.getBooksFromFirebase().catch((error: unknown) =>
        debugError('catalogue load failed', error),
      );
    }
    this.notify();
  }

  /**
   * Reads the whole catalogue and replaces the four lists with it. Nothing is awaited between
   * the read and the notification, and a read that fails leaves the lists as they were.
   */
  async getBooksFromFirebase(): Promise<void> {
    const docs = await this.firestore.getCollection(BOOKS);
    markTime('catalogue-read');
    debugLog('books :', docs.length);
    const catalogue = buildCatalogue(docs, this.currentUser?.myBook ?? []);
    this.allBooks = catalogue.allBooks;
    this.storyItems = catalogue.storyItems;
    this.bookItems = catalogue.bookItems;
    this.myBooks = catalogue.myBooks;
    debugLog('all books :', this.allBooks.length);
    debugLog('mybooks :', this.myBooks.length);
    this.notify();
  }

  /** Writes the title's view count; the record in memory keeps its count until the next load. */
  async viewBook(id: string, count: number): Promise<void> {
    await this.firestore.updateDoc(BOOKS, id, { numView: count });
  }

  /** Writes the reader's whole library list. */
  async UpdateBookUserToFireStore(id: string, list: readonly string[]): Promise<void> {
    await this.firestore.updateDoc(USERS, id, { myBook: [...list] });
    this.notify();
  }

  /** Opens the blocking loader; whoever opened it closes it with go-back. */
  showLoading(): void {
    void openDialog(createElement(LoadingDialog), { barrierDismissible: false });
  }

  /** Opens the store listing on Android; elsewhere there is none and nothing happens. */
  async rateApp(): Promise<void> {
    openStoreListing();
  }

  /**
   * The book opener. The reader page and the download arrive with the reader's own work;
   * until then this opens nothing.
   */
  async showBookPdf(fileUrl: string, id: string, list: readonly BookUrl[]): Promise<void> {
    debugLog('no reader yet to open', id, fileUrl, list.length);
  }

  /** The preview. The preview dialog arrives with the reader's own work; until then it shows nothing. */
  async showBookPdfDialog(contentUrl: string): Promise<void> {
    debugLog('no preview yet for', contentUrl);
  }

  /**
   * The profile's "Save": writes the name and phone as typed, then leaves the profile with a
   * green message. A failed write is only logged and the profile stays open.
   */
  async UpdateUserFireStore(): Promise<void> {
    this.isUpdatingProfile = true;
    this.notify();
    try {
      await this.firestore.updateDoc(USERS, spHelper.getTokenId(), {
        name: this.nameController.text,
        phone: this.phoneController.text,
      });
      goBack();
      showResultSnackbar('Profile update successfully', true);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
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
    const picked = await pickFromGallery();
    if (!picked) {
      this.notify();
      return;
    }
    this.pickedImage = picked;
    this.showLoading();
    try {
      const url = await firebaseStorageHelper.uploadImage(picked);
      await this.UpdateImageUrlToFireStore(spHelper.getTokenId(), url);
      goBack();
      showResultSnackbar('photo updated successfully', true);
      debugLog(picked.uri);
    } catch (error) {
      debugLog('photo not saved', error);
      goBack();
      showResultSnackbar('something ent wrong!');
    }
    this.notify();
  }

  /** Saves the photo's address, then reloads the reader so every view shows the new photo. */
  async UpdateImageUrlToFireStore(id: string, url: string): Promise<void> {
    await this.firestore.updateDoc(USERS, id, { imageUrl: url });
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
