import type { MainPage } from '@/UI/Navigation/routeParams';
import type { TabIndex } from './tab_selection';

/** What the main screen shows: its page (0 all books, 1 my books, 2 about) and the tab. */
export type MainPageState = { selectedPage: number; tab: TabIndex };

const STATES: Record<MainPage, MainPageState> = {
  books: { selectedPage: 0, tab: 0 },
  stories: { selectedPage: 0, tab: 1 },
  'my-books': { selectedPage: 1, tab: 0 },
  about: { selectedPage: 2, tab: 0 },
};

export function mainPageState(page: MainPage): MainPageState {
  return STATES[page];
}

/** The name the main screen's address gives what it shows; the tab counts on the first page. */
export function mainPageOf(selectedPage: number, tab: TabIndex): MainPage {
  if (selectedPage === 1) return 'my-books';
  if (selectedPage === 2) return 'about';
  return tab === 1 ? 'stories' : 'books';
}
