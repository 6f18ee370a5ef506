/* eslint-disable @typescript-eslint/no-require-imports -- each caller is required afresh */

// Every view the route table names, as the modules that define them.
const VIEWS = [
  '../Screens/SplashScreen/splash_screen',
  '../Screens/AuthScreens/ui/sign_in_screen',
  '../Screens/AuthScreens/ui/sign_up_screen',
  '../Screens/AuthScreens/ui/forget_password_screen',
  '../Screens/MainScreen/ui/main_screen',
  '../Screens/MainScreen/ui/book_details_screen',
  '../Screens/MainScreen/ui/profile_screen',
  '../Screens/MainScreen/ui/book_list_screen',
  '../Screens/MainScreen/ui/my_book_screen',
  '../Screens/MainScreen/ui/widget/loading_dialog',
  '../Screens/ProfileScreen/ui/about_author_screen',
  '../Dialog/pdf_dialog',
  '../Dialog/pdf_mini_dialog',
  '../Dialog/Sign_out_show_dialog_widget',
];

// The code that opens them: each names what it opens and loads none of it.
const CALLERS = [
  '../Screens/AuthScreens/controller/AuthController',
  '../Screens/MainScreen/controller/MainController',
  '../Screens/MainScreen/ui/widget/book_widget',
  '../Screens/MainScreen/ui/open_profile',
  '../Screens/MainScreen/ui/drawer_screen',
  '../Screens/SplashScreen/splash_screen',
  '../Dialog/sign_out',
];

describe('code that opens screens, dialogs and pages', () => {
  it.each(CALLERS)('%s loads none of the views it opens', (caller) => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const view of VIEWS.filter((path) => path !== caller)) {
        jest.doMock(view, () => {
          loaded.push(view);
          return {};
        });
      }
      require(caller);
    });
    expect(loaded).toEqual([]);
  });
});
