import type { ComponentType } from 'react';

import type { Book } from '@/Helper/Model/book';

/**
 * Every screen a route can show, by name, with what a caller hands it (`undefined`: nothing).
 * The details screen gets the card's own record: the views share the catalogue's records.
 */
export type ScreenParams = {
  Splash: undefined;
  SignIn: undefined;
  SignUp: undefined;
  ForgetPassword: undefined;
  Main: undefined;
  BookDetails: { book: Book };
  Profile: undefined;
  Reader: undefined;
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

/** The view behind each name. */
export type RouteTable = {
  screens: ViewsOf<ScreenParams>;
  dialogs: ViewsOf<DialogParams>;
  pages: ViewsOf<PageParams>;
};
