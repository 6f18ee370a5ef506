import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { CircularProgress } from './CircularProgress';

/** The size of a progress ring left to its own devices. */
const RING_SIZE = 36;

/** A progress ring centred in all the space it is given; screens show it alone while loading. */
export function LoaderWidget() {
  return (
    <View style={styles.fill}>
      <CircularProgress testID="LoaderWidget-progress" size={RING_SIZE} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
