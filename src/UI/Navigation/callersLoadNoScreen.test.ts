/* eslint-disable @typescript-eslint/no-require-imports -- each caller is required afresh */

// Every view the route table names, as the modules that define them: the list lint reads.
const { routeViewModules } =
  require('../../../scripts/lib/routeViews.js') as typeof import('../../../scripts/lib/routeViews.js');
const VIEWS: string[] = routeViewModules();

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
  it('knows a module for every view of the route table, the reader and the dialogs among them', () => {
    const { routeTable } = require('./routeTable') as typeof import('./routeTable');
    const entries = Object.values(routeTable).flatMap((section) => Object.keys(section));
    expect(VIEWS).toHaveLength(entries.length);
    expect(VIEWS).toEqual(
      expect.arrayContaining([
        '../Dialog/pdf_dialog',
        '../Screens/MainScreen/ui/widget/loading_dialog',
      ]),
    );
  });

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
