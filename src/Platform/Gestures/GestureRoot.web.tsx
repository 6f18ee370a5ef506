import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

/**
 * The browser's drawer slides by CSS and takes taps only, so the gesture handler (and the
 * animation library it brings) stays out of the web bundle: a plain view holds the app.
 */
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
