import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsFocused } from '@react-navigation/core';

import { debugLog } from '@/Platform/log';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { PdfView } from '@/Platform/Pdf/PdfView';
import { useWideFrame } from '@/Platform/Scale/WideFrame';
import { BackAppBarWidget } from '../CustomWidget/BackAppBarWidget';
import { LoaderWidget } from '../CustomWidget/LoaderWidget';
import { MainController } from '../Screens/MainScreen/controller/MainController';
import { colors } from '../theme';
import { OpeningFailed } from './OpeningFailed';
import { ScreenHeading } from '@/Platform/Navigation/ScreenHeading';
import { goBack, stackRoutes } from '@/Platform/Navigation/navigation';
import { replace } from '@/UI/Navigation/routes';
import { TitleNotShown, useAddressedTitle } from '../Screens/MainScreen/ui/addressed_title';

/** The platform's toolbar height and its leading slot's width, fixed. */
const TOOLBAR_HEIGHT = 56;

export type PdfDialogProps = { id: string };

/**
 * The reader: a yellow bar with the back arrow over the whole book, a loader while the opening
 * runs (until a downloaded book is checked), or a failure that says why, with the way back,
 * when it found no file or the file would not show.
 * Leaving the page abandons a download still running for it. Opened at its address (a reload,
 * a link), the page opens its title itself once the catalogue has it, from the stored copy, as
 * a tap on "Read" would; a title not in the reader's library gives its details page instead.
 */
export function PdfDialog({ id }: PdfDialogProps) {
  const controller = useController(usePut(MainController));
  // Until an opening of this title has begun, the page was opened at its address.
  const waiting = controller.readerTitleId !== id;
  const title = useAddressedTitle(controller, id);
  const found = title.kind === 'found' ? title.book : undefined;
  useEffect(() => {
    if (!waiting || !found) return;
    if (controller.reopenAtAddress(found)) return;
    // Not in the library: the title's page, where it can be got, in the reader's place.
    const routes = stackRoutes();
    const below = routes[routes.length - 2];
    if (below?.view === 'BookDetails' && below.args?.id === found.id) goBack();
    else replace('BookDetails', { id: found.id });
  }, [waiting, found, controller]);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [unreadablePath, setUnreadablePath] = useState<string | undefined>(undefined);
  const insets = useSafeAreaInsets();
  // A book is read at the window's width, up to a comfortable one, while this page is shown.
  useWideFrame('route', useIsFocused());
  useEffect(() => () => controller.abandonOpening(), [controller]);
  // A book just downloaded shows while its copy is still being written.
  const opened = !controller.isOpeningBook || controller.isWritingBook;
  const unreadable = controller.bookPath !== '' && unreadablePath === controller.bookPath;
  const showsBook = opened && controller.bookPath !== '' && !unreadable;
  const failed = opened && !showsBook;
  const beforeOpening =
    title.kind === 'missing' || title.kind === 'failed' ? (
      <TitleNotShown title={title} />
    ) : (
      <LoaderWidget />
    );

  return (
    <View style={styles.page} testID="PdfDialog">
      <ScreenHeading title="Book reader" />
      <View
        style={[styles.topBar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}
        testID="PdfDialog-topBar"
      >
        <View style={styles.leading}>
          <BackAppBarWidget color="white" />
        </View>
      </View>
      {waiting ? (
        beforeOpening
      ) : showsBook ? (
        <PdfView
          path={controller.bookPath}
          testID="PdfDialog-pdf"
          onViewCreated={() => {
            debugLog('onViewCreated');
            rebuild();
          }}
          onRender={(pages) => {
            debugLog('Render', pages);
            rebuild();
          }}
          onPageChanged={(page, total) => {
            debugLog('onPageChanged', page, total);
            rebuild();
          }}
          onError={(error) => {
            debugLog('onError');
            debugLog(String(error));
            setUnreadablePath(controller.bookPath);
          }}
        />
      ) : failed ? (
        <OpeningFailed cause={unreadable ? 'damaged' : controller.downloadFailure} />
      ) : (
        <LoaderWidget />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  topBar: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
