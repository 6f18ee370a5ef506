import { createContext, useContext } from 'react';

/** Tab 0 "Books", tab 1 "Stories". */
export type TabIndex = 0 | 1;

export type TabSelection = { index: TabIndex; select(index: TabIndex): void };

/**
 * The one two-tab selection of the main screen, shared by its header's tab bar and the tab
 * pages of the all-books page; it lives as long as the main screen.
 */
export const TabSelectionContext = createContext<TabSelection>({ index: 0, select: () => {} });

export function useTabSelection(): TabSelection {
  return useContext(TabSelectionContext);
}
