import type { PressableProps } from 'react-native';

/**
 * The props of a control that opens `url` outside the app: in a browser a real link (an
 * address that can be opened in a new tab or copied), on phones a tap that runs `open`.
 * Without an address the control is a plain button that runs `open`.
 */
export type LinkProps = (url: string | undefined, open: () => void) => PressableProps;
