/*
 * Draws the sample preview from the controller's fields and starts no download itself. The checks
 * run in a fixed order: loading first, then a file that would not show, then the download's error
 * text, and the document last. The view's creation, render and page reports go back through
 * `controller.notify`, while a display error stays in this dialog's own state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/Platform/log';
import { goBack } from '@/Platform/Navigation/navigation';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { PdfView } from '@/Platform/Pdf/PdfView';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { useWideFrame } from '@/Platform/Scale/WideFrame';
import { CustomBotton } from '../CustomWidget/CustomBotton';
import { CustomText } from '../CustomWidget/CustomText';
import { LoaderWidget } from '../CustomWidget/LoaderWidget';
import { MainController } from '../Screens/MainScreen/controller/MainController';
import { OpeningFailed } from './OpeningFailed';
import { openingFailureTexts } from './openingFailureTexts';

/**
 * The preview of a title's sample, over the current screen: a loader until the sample is in,
 * then the sample, or the download's error text and what to do about it, above a "Back"
 * button.
 */
export function PdfMiniDialog() {
  const controller = useController(usePut(MainController));
  const { w, h, sp } = useScale();
  // The sample gets the book width; the title behind the shade keeps its column.
  useWideFrame('layer');
  // Holds the path that failed, not a flag, so the failure ends when another sample comes in:
  // after '/docs/a.pdf' failed, '/docs/b.pdf' no longer matches and is shown.
  const [unreadablePath, setUnreadablePath] = useState<string | undefined>(undefined);
  // An empty path means no preview has arrived, so the loader stays even when `isLoadingPreview`
  // is false. A failed download therefore needs a non-empty path, such as 'error', for its text to
  // appear.
  const loading = controller.isLoadingPreview || controller.previewPath === '';
  const unreadable = !loading && unreadablePath === controller.previewPath;

  return (
    <View
      style={[styles.dialog, { marginHorizontal: w(10), marginVertical: h(30) }]}
      testID="PdfMiniDialog"
    >
      {loading ? (
        <LoaderWidget />
      ) : unreadable ? (
        <OpeningFailed file="sample" cause="damaged" />
      ) : (
        <>
          <View style={styles.fill}>
            {controller.downloadError === '' ? (
              <PdfView
                path={controller.previewPath}
                testID="PdfMiniDialog-pdf"
                onViewCreated={() => {
                  debugLog('onViewCreated');
                  // Asks every subscriber of the controller to rebuild, not just this dialog.
                  controller.notify();
                }}
                onRender={(pages) => {
                  debugLog('Render', pages);
                  controller.notify();
                }}
                onPageChanged={(page, total) => {
                  debugLog('onPageChanged', page, total);
                  controller.notify();
                }}
                onError={(error) => {
                  debugLog('onError');
                  debugLog(String(error));
                  // The next render finds the two paths equal and puts `OpeningFailed` in place of
                  // the whole branch, its "Back" button included.
                  setUnreadablePath(controller.previewPath);
                }}
              />
            ) : (
              <View
                style={[styles.message, { paddingHorizontal: w(24) }]}
                accessibilityRole="alert"
              >
                <CustomText
                  text={controller.downloadError}
                  fontSize={sp(25)}
                  fontWeight={600}
                  textAlign="center"
                />
                <View style={{ height: h(12) }} />
                <CustomText
                  text={openingFailureTexts('sample', controller.downloadFailure).hint}
                  fontSize={sp(14)}
                  textAlign="center"
                />
              </View>
            )}
          </View>
          <CustomBotton text="Back" onTap={() => goBack()} />
        </>
      )}
    </View>
  );
}

/**
 * `overflow` clips the document to the rounded corners, and `fill` takes the height left above the
 * "Back" button.
 */
const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: 'white', borderRadius: 4, overflow: 'hidden' },
  fill: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
