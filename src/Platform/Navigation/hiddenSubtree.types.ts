import type { ViewProps } from 'react-native';

/** The props that take a view and everything in it out of the tab order and the screen reader. */
export type HiddenSubtreeProps = (hidden: boolean) => ViewProps;
