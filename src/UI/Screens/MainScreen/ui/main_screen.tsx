import { useFocusEffect } from '@react-navigation/core';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppUser } from '@/Helper/Model/app_user';
import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { debugError } from '@/Platform/log';
import { registerDrawer, setRouteArgs } from '@/Platform/Navigation/navigation';
import { RouteKeyContext } from '@/Platform/Navigation/RouteKeyContext';
import type { MainPage } from '@/UI/Navigation/routeParams';
import { ScreenHeading } from '@/Platform/Navigation/ScreenHeading';
import { SideDrawer } from '@/Platform/Navigation/SideDrawer';
import { useController } from '@/Platform/Navigation/useController';
import { useAfterFirstFrame } from '@/Platform/useAfterFirstFrame';
import { useShownInTransition } from '@/Platform/useShownInTransition';
import { network } from '@/Platform/Network/network';
import { usePut } from '@/Platform/Navigation/usePut';
import { LoaderWidget } from '@/UI/CustomWidget/LoaderWidget';
import { colors } from '@/UI/theme';
import { MainController } from '../controller/MainController';
import { DrawerKey, DrawerKeyContext } from './drawer_key';
import { DrawerScreen } from './drawer_screen';
import { hiddenSubtreeProps } from '@/Platform/Navigation/hiddenSubtree';
import { MainHeader } from './main_header';
import { mainPageOf, mainPageState } from './main_page';
import { NoReaderView, noReaderReasonOf, type NoReaderReason } from './no_reader_view';
import { useReaderWarmUp } from './reader_warm_up';
import { TabSelectionContext, type TabIndex, type TabSelection } from './tab_selection';

/** The platform drawer's width, fixed. */
const DRAWER_WIDTH = 304;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

export type MainScreenProps = { page?: MainPage };

/**
 * The home of a signed-in reader. Each time it comes into view (first shown, or back on top
 * of the stack) it reloads the reader and, through that, the catalogue. It opens on the page
 * its address names, if any, and its route's address follows the page and the tab shown.
 */
export function MainScreen({ page }: MainScreenProps) {
  const controller = useController(usePut(MainController));
  useReaderWarmUp(controller);
  const [drawerKey] = useState(() => new DrawerKey());
  const [tabIndex, setTabIndex] = useState<TabIndex>(() => {
    if (!page) return 0;
    const start = mainPageState(page);
    controller.startOn(start.selectedPage, start.tab);
    return start.tab;
  });
  const routeKey = useContext(RouteKeyContext);
  const shownPage = mainPageOf(controller.selectedPage, tabIndex);
  useEffect(() => {
    // The first tab is what a main screen with no page shows: its route needs no argument.
    if (!routeKey) return;
    setRouteArgs(routeKey, 'Main', shownPage === 'books' ? undefined : { page: shownPage });
  }, [routeKey, shownPage]);
  const [noReader, setNoReader] = useState<NoReaderReason | undefined>(undefined);

  const tabs = useMemo<TabSelection>(
    () => ({
      index: tabIndex,
      select(index) {
        setTabIndex(index);
        controller.selectTab(index);
      },
    }),
    [tabIndex, controller],
  );

  const reload = useCallback(() => {
    let current = true;
    // Without a reader the screen would have nothing to show: say why instead of loading on.
    controller.getUserFromFireStore(spHelper.getTokenId()).then(
      () => {
        if (current && !controller.currentUser) setNoReader('no-user-document');
      },
      (error: unknown) => {
        debugError('reader not loaded', error);
        if (current && !controller.currentUser) setNoReader(noReaderReasonOf(error));
      },
    );
    return () => {
      current = false;
    };
  }, [controller]);
  useFocusEffect(reload);

  const retry = useCallback(() => {
    setNoReader(undefined);
    reload();
  }, [reload]);

  // A load that failed for want of a network is tried again, once each time the network
  // comes back, for as long as the failure is shown.
  useEffect(
    () => (noReader === 'load-failed' ? network.onReturn(retry) : undefined),
    [noReader, retry],
  );

  const user = controller.currentUser;
  // The stack's change draws the screen's ground alone: what is on it follows in a render of its
  // own, which React splits into slices between frames, so the change is no one long task.
  const contentShown = useShownInTransition();
  return (
    <View style={styles.screen} testID="MainScreen">
      <ScreenHeading title={pageTitle(controller.selectedPage, tabIndex)} />
      {/* Light icons over the coloured header; dark ones over the white loader. */}
      <StatusBar style={user ? 'light' : 'dark'} />
      {!contentShown ? null : user ? (
        <TabSelectionContext.Provider value={tabs}>
          <MainFrame controller={controller} user={user} drawerKey={drawerKey} />
        </TabSelectionContext.Provider>
      ) : noReader ? (
        <NoReaderView reason={noReader} onRetry={retry} />
      ) : (
        <LoaderWidget />
      )}
    </View>
  );
}

/** What the page shown is called: the tab of the catalogue, the reader's books, the author. */
function pageTitle(page: number, tab: TabIndex): string {
  if (page === 1) return 'My Books';
  if (page === 2) return 'About the author';
  return tab === 0 ? 'Books' : 'Stories';
}

type MainFrameProps = { controller: MainController; user: AppUser; drawerKey: DrawerKey };

/** The page frame: the drawer at its side, the header and the selected page in its body. */
function MainFrame({ controller, user, drawerKey }: MainFrameProps) {
  const open = useSyncExternalStore(drawerKey.subscribe, drawerKey.isOpen, drawerKey.isOpen);
  // The closed drawer's content waits for the page's first frame: a reader sees the cards first.
  const drawerFilled = useAfterFirstFrame() || open;

  // Go-back (system back, browser back) closes the drawer first while it is open.
  useEffect(
    () => registerDrawer({ isOpen: drawerKey.isOpen, close: () => drawerKey.closeDrawer() }),
    [drawerKey],
  );

  return (
    // The drawer slides across the app's column, not across the whole window.
    <SideDrawer
      open={open}
      onOpen={() => drawerKey.openDrawer()}
      onClose={() => drawerKey.closeDrawer()}
      width={DRAWER_WIDTH}
      drawerStyle={styles.drawer}
      overlayStyle={styles.scrim}
      renderDrawerContent={() => (
        // Closed, the drawer is off screen, not read out and no Tab stop either.
        <View style={styles.fill} {...hiddenSubtreeProps(!open)} testID="MainScreen-drawer">
          {drawerFilled ? <DrawerScreen controller={controller} /> : null}
        </View>
      )}
    >
      <DrawerKeyContext.Provider value={drawerKey}>
        {controller.selectedPage === 2 ? (
          // The about page draws its own header, with the drawer's button.
          controller.pages[2]
        ) : (
          <>
            <MainHeader controller={controller} user={user} drawerKey={drawerKey} />
            <View style={styles.fill}>{controller.pages[controller.selectedPage]}</View>
          </>
        )}
      </DrawerKeyContext.Provider>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  drawer: { backgroundColor: colors.accent },
  scrim: { backgroundColor: SCRIM },
});
