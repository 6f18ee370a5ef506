import type { ComponentType } from 'react';

/** The main screen's pages, as its address names them: the two tabs, My Books, About. */
export type MainPage = 'books' | 'stories' | 'my-books' | 'about';

/**
 * Every screen a route can show, by name, with what a caller hands it (`undefined`: nothing).
 * Parameters are plain strings, so that each route can be written as an address: a title is
 * named by its id and found in the catalogue by the screen.
 */
export type ScreenParams = {
  Splash: undefined;
  SignIn: undefined;
  SignUp: undefined;
  ForgetPassword: undefined;
  Main: { page: MainPage } | undefined;
  /** `preview` "open": the sample opens over the title as it is shown (its own address). */
  BookDetails: { id: string } | { id: string; preview: 'open' };
  Profile: undefined;
  Reader: { id: string };
  /** The whole app started afresh as a page of the current one (a push message's "Ok"). */
  FreshRoot: undefined;
};

/** Every view opened as a dialog over the current route, by name, with its parameters. */
export type DialogParams = {
  DeleteAccount: undefined;
  Loading: undefined;
  Preview: undefined;
  SignOut: undefined;
};

/** The pages the main screen's body switches between, by name. */
export type PageParams = {
  BookList: undefined;
  MyBooks: undefined;
  AboutAuthor: undefined;
};

export type ScreenName = keyof ScreenParams;
export type DialogName = keyof DialogParams;
export type PageName = keyof PageParams;

/** The props of a view that takes `Params`. */
export type ViewProps<Params> = Params extends undefined ? object : Params;

/** What a caller passes after the name: nothing, or the view's parameters. */
export type ParamsArgs<Params> = Params extends undefined ? [] : [params: Params];

type ViewsOf<ParamList> = { [Name in keyof ParamList]: ComponentType<ViewProps<ParamList[Name]>> };

/**
 * The view behind each name. A fresh app is the app's own root, which the shell that opens it
 * is handed (it cannot be a screen of a table the app itself is made of).
 */
export type RouteTable = {
  screens: ViewsOf<Omit<ScreenParams, 'FreshRoot'>>;
  dialogs: ViewsOf<DialogParams>;
  pages: ViewsOf<PageParams>;
};
