import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { fileUri } from '../Files/files.native';
import { launchUrl } from '../Launcher/launchUrl';
import type { PdfViewProps } from './pdfView.types';

/**
 * The platform's own PDF view. It has no page-snap setting apart from one-page-per-fling paging
 * (which also spaces pages apart), so paging stays off: pages scroll freely and close up.
 */
export function PdfView({
  path,
  onViewCreated,
  onRender,
  onPageChanged,
  onError,
  testID,
}: PdfViewProps) {
  const created = useEffectEvent(() => onViewCreated?.());
  useEffect(() => created(), []);

  return (
    <View style={styles.view} testID={testID}>
      <Pdf
        style={styles.view}
        source={{ uri: fileUri(path) }}
        page={1}
        horizontal={false}
        enablePaging={false}
        spacing={0}
        fitPolicy={0}
        password=""
        onLoadComplete={(pages) => onRender?.(pages)}
        onPageChanged={(page, total) => onPageChanged?.(page - 1, total)}
        onError={(error) => onError?.(error)}
        onPressLink={(url) => void launchUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'white' },
});
