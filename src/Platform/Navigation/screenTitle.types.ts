import type { ComponentRef, RefObject } from 'react';
import type { Text } from 'react-native';

export type HeadingRef = RefObject<ComponentRef<typeof Text> | null>;

/** What makes a text the heading of its screen, for screen readers. */
export const HEADING_PROPS = { role: 'heading', 'aria-level': 1, tabIndex: -1 } as const;

/** What the platform does for the screen in view: its title, and the screen reader's focus. */
export type ScreenTitle = {
  /** The screen in view is named `title` (a browser's document title; a phone keeps its own). */
  show(title: string): void;
  /**
   * The screen has just come into view: the screen reader's focus goes to its heading. Answers
   * what calls the move off, for a screen that leaves before it has happened.
   */
  focus(heading: HeadingRef): () => void;
};
