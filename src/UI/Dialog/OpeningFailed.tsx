/*
 * Tells the user why a file could not be opened. The kind of file and the cause of the failure go
 * to openingFailureTexts, which supplies the title and the hint, and the button below them
 * navigates back.
 */
import { StyleSheet, View } from 'react-native';

import type { DownloadFailure } from '@/Platform/Files/downloadFailure';
import { goBack } from '@/Platform/Navigation/navigation';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomBotton } from '../CustomWidget/CustomBotton';
import { CustomText } from '../CustomWidget/CustomText';
import { openingFailureTexts, type OpenedFile } from './openingFailureTexts';

/**
 * Both are optional: with no file given the texts are those for 'book', and a missing cause is
 * handed on as undefined.
 */
type OpeningFailedProps = { file?: OpenedFile; cause?: DownloadFailure };

/** A plain failure in place of the PDF view, saying why, with the way back. */
export function OpeningFailed({ file = 'book', cause }: OpeningFailedProps) {
  const { w, h, sp } = useScale();
  const texts = openingFailureTexts(file, cause);
  return (
    <View style={styles.column} testID="OpeningFailed">
      <View style={[styles.message, { paddingHorizontal: w(24) }]} accessibilityRole="alert">
        <CustomText text={texts.title} fontSize={sp(22)} fontWeight={600} textAlign="center" />
        <View style={{ height: h(12) }} />
        <CustomText text={texts.hint} fontSize={sp(14)} textAlign="center" />
      </View>
      <CustomBotton text="Back" onTap={() => goBack()} />
    </View>
  );
}

/**
 * The message takes all the height the button leaves, which keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
