import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderWidget } from '../CustomWidget/LoaderWidget';
import { PageNotLoaded } from '../CustomWidget/PageNotLoaded';
import { ForgetPasswordScreen } from '../Screens/AuthScreens/ui/forget_password_screen';
import { SignInScreen } from '../Screens/AuthScreens/ui/sign_in_screen';
import { SignUpScreen } from '../Screens/AuthScreens/ui/sign_up_screen';
import { SplachScreen } from '../Screens/SplashScreen/splash_screen';
import type { RouteTable } from './routeParams';
import { signedInChunk, type SignedInPart } from './signedInChunk';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });

/** A screen of the signed-in part: drawn at once when the part is in, else after `loading`. */
function fromSignedIn<P extends object>(
  pick: (part: SignedInPart) => ComponentType<P>,
  loading: ReactElement,
): ComponentType<P> {
  return signedInChunk.screen(pick, {
    loading,
    failed: (retry) => <PageNotLoaded onRetry={retry} />,
  });
}

/** A screen's first look while its code is on its way: a loader on white. */
const loadingScreen = (testID?: string) => (
  <View style={styles.screen} testID={testID}>
    <LoaderWidget />
  </View>
);

// The signed-in part's dialogs and pages open from its own screens, so its code is in by then.
const loadingPart = <LoaderWidget />;

/**
 * Every screen, dialog and page of the app by name. Code that opens one names it; only this
 * table imports them (the signed-in ones through that part's chunk). The account screens come
 * with the shell; the signed-in part is loaded when first asked for.
 */
export const routeTable: RouteTable = {
  screens: {
    Splash: SplachScreen,
    SignIn: SignInScreen,
    SignUp: SignUpScreen,
    ForgetPassword: ForgetPasswordScreen,
    // The main screen's own first look: a loader on white until the reader is loaded.
    Main: fromSignedIn((part) => part.MainScreen, loadingScreen('MainScreen-loading')),
    BookDetails: fromSignedIn((part) => part.BookDetailsScreen, loadingScreen()),
    Profile: fromSignedIn((part) => part.ProfileScreen, loadingScreen()),
    Reader: fromSignedIn((part) => part.PdfDialog, loadingScreen()),
  },
  dialogs: {
    DeleteAccount: fromSignedIn((part) => part.DeleteAccountDialog, loadingPart),
    Loading: fromSignedIn((part) => part.LoadingDialog, loadingPart),
    Preview: fromSignedIn((part) => part.PdfMiniDialog, loadingPart),
    SignOut: fromSignedIn((part) => part.SignOutShowDialog, loadingPart),
  },
  pages: {
    BookList: fromSignedIn((part) => part.BookListScreen, loadingPart),
    MyBooks: fromSignedIn((part) => part.MyBookScreen, loadingPart),
    AboutAuthor: fromSignedIn((part) => part.AboutAuthorScreen, loadingPart),
  },
};
