import { StyleSheet, View } from 'react-native';

import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CircularProgress } from '@/UI/CustomWidget/CircularProgress';
import { colors } from '@/UI/theme';

/** A progress ring's size when nothing sizes it. */
const RING_SIZE = 36;

/** The blocking loader: a small box with a turning ring, over everything until closed. */
export function LoadingDialog() {
  const { r } = useScale();
  return (
    <View testID="LoadingDialog" style={[styles.box, { width: r(50), height: r(50) }]}>
      <CircularProgress size={RING_SIZE} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
