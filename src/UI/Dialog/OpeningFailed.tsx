import { StyleSheet, View } from 'react-native';

import { goBack } from '@/Platform/Navigation/navigation';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomBotton } from '../CustomWidget/CustomBotton';
import { CustomText } from '../CustomWidget/CustomText';

/** What the reader and the preview say when no readable file could be had. */
export const OPENING_FAILED = 'This book could not be opened.';
export const OPENING_FAILED_HINT =
  'Check your connection and try again later. Nothing was saved on this device.';

/** A plain failure in place of the PDF view, with the way back. */
export function OpeningFailed({ title = OPENING_FAILED }: { title?: string }) {
  const { w, h, sp } = useScale();
  return (
    <View style={styles.column} testID="OpeningFailed">
      <View style={[styles.message, { paddingHorizontal: w(24) }]}>
        <CustomText text={title} fontSize={sp(22)} fontWeight={600} textAlign="center" />
        <View style={{ height: h(12) }} />
        <CustomText text={OPENING_FAILED_HINT} fontSize={sp(14)} textAlign="center" />
      </View>
      <CustomBotton text="Back" onTap={() => goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
