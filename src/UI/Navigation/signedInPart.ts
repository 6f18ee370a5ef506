/** Everything a signed-in reader uses, loaded as one chunk. */
export { MainScreen } from '../Screens/MainScreen/ui/main_screen';
export { BookDetailsScreen } from '../Screens/MainScreen/ui/book_details_screen';
export { ProfileScreen } from '../Screens/MainScreen/ui/profile_screen';
export { BookListScreen } from '../Screens/MainScreen/ui/book_list_screen';
export { MyBookScreen } from '../Screens/MainScreen/ui/my_book_screen';
export { LoadingDialog } from '../Screens/MainScreen/ui/widget/loading_dialog';
export { AboutAuthorScreen } from '../Screens/ProfileScreen/ui/about_author_screen';
export { PdfDialog } from '../Dialog/pdf_dialog';
export { PdfMiniDialog } from '../Dialog/pdf_mini_dialog';
export { SignOutShowDialog } from '../Dialog/Sign_out_show_dialog_widget';
export { DeleteAccountDialog } from '../Dialog/delete_account_dialog';
