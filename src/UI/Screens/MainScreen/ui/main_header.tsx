import { Image } from 'expo-image';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyDownEvent,
} from 'react-native';
import { memo, useRef, useSyncExternalStore, type ComponentRef } from 'react';

import type { AppUser } from '@/Helper/Model/app_user';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { colors, fontFor } from '@/UI/theme';
import type { MainController } from '../controller/MainController';
import type { DrawerKey } from './drawer_key';
import { mainImages } from './main_images';
import { openProfile } from './open_profile';
import { useTabSelection, type TabIndex } from './tab_selection';
import { UserPhoto } from './user_photo';

/**
 * Colours the header on "Stories" and the indicator on "Books"; the accent colour takes the
 * opposite places, so the selected tab stands out from the header on both.
 */
export const HEADER_ORANGE = '#FF9100';
/**
 * The header's height on the all-books page, fixed (unless its text needs more); on My Books
 * it is a design height.
 */
export const ALL_BOOKS_HEADER_HEIGHT = 220;
export const MY_BOOKS_HEADER_HEIGHT = 177;
/**
 * Shared by the header and the selected tab, so that the filled block follows the header's rounded
 * bottom edge.
 */
const CORNER = 20;
/** The platform's height of a tab bar of text tabs, fixed. */
const TAB_BAR_HEIGHT = 46;
/**
 * Each `index` must equal the entry's position: `tabAfterKey` derives the last tab from the
 * array's length.
 */
const TABS: readonly { index: TabIndex; label: string }[] = [
  { index: 0, label: 'Books' },
  { index: 1, label: 'Stories' },
];

/** The header colour: yellow on "Books", orange on "Stories", black on My Books. */
export function headerColor(selectedPage: number, tabIndex: number): string {
  // Tested before the tab, because `tabIndex` keeps its last value while another page is shown.
  if (selectedPage !== 0) return 'black';
  return tabIndex === 0 ? colors.accent : HEADER_ORANGE;
}

type MainHeaderProps = { controller: MainController; user: AppUser; drawerKey: DrawerKey };

/** The least room between "All Books" and the tab bar, in design units. */
const TITLE_GAP = 12;

/**
 * Whether the header is drawn compact: on a window lying on its side and too low for the full
 * header to stay within a third of it (a phone turned sideways). Its empty bands go and the
 * page's title shares the tabs' row; every part of it stays, and the lists keep their own
 * scrolling and pull to refresh.
 */
export function headerIsCompact(window: { width: number; height: number }): boolean {
  return window.width > window.height && ALL_BOOKS_HEADER_HEIGHT > window.height / 3;
}

/** The coloured header over the first two pages: greeting, reader, and the page's title. */
export function MainHeader({ controller, user, drawerKey }: MainHeaderProps) {
  const { w, h, sp } = useScale();
  const compact = headerIsCompact(useWindowDimensions());
  const allBooks = controller.selectedPage === 0;
  const title = allBooks ? (
    <CustomText text="All Books" fontSize={sp(28)} fontWeight={700} color="white" />
  ) : (
    <CustomText text="My Books" fontSize={sp(35)} fontWeight={700} color={colors.accent} />
  );
  const reader = (
    <View style={styles.row}>
      <DrawerButton drawerKey={drawerKey} />
      <View style={{ width: w(10) }} />
      <Names name={user.name} />
      <View style={{ width: w(10) }} />
      <Pressable
        testID="MainHeader-photo"
        accessibilityRole="button"
        accessibilityLabel="Profile photo"
        onPress={openProfile}
      >
        <UserPhoto imageUrl={user.imageUrl} />
      </Pressable>
    </View>
  );

  return (
    <View
      testID="MainHeader"
      style={[
        styles.header,
        compact
          ? { paddingBottom: allBooks ? 0 : h(10) }
          : allBooks
            ? // Fixed, unless the text grows past it (a tall tablet): then it fits the text.
              { minHeight: ALL_BOOKS_HEADER_HEIGHT }
            : { height: h(MY_BOOKS_HEADER_HEIGHT) },
        { backgroundColor: headerColor(controller.selectedPage, controller.tabIndex) },
      ]}
    >
      <View style={{ paddingHorizontal: w(20) }}>
        <View style={{ height: h(compact ? 10 : 50) }} />
        {reader}
        {compact && allBooks ? null : title}
      </View>
      {!allBooks ? null : compact ? (
        // The title shares its row with the tabs.
        <View style={styles.row}>
          <View style={{ paddingHorizontal: w(20) }}>{title}</View>
          <View style={styles.fill}>
            <HeaderTabBar tabIndex={controller.tabIndex} />
          </View>
        </View>
      ) : (
        <>
          <View style={[styles.fill, { minHeight: h(TITLE_GAP) }]} />
          <HeaderTabBar tabIndex={controller.tabIndex} />
        </>
      )}
    </View>
  );
}

/** Drawn again only when the drawer opens or shuts: its picture measures itself when drawn. */
const DrawerButton = memo(function DrawerButton({ drawerKey }: { drawerKey: DrawerKey }) {
  const { r } = useScale();
  const drawerOpen = useSyncExternalStore(drawerKey.subscribe, drawerKey.isOpen, drawerKey.isOpen);
  return (
    <Pressable
      testID="MainHeader-drawerIcon"
      accessibilityRole="button"
      accessibilityLabel="Open drawer"
      aria-expanded={drawerOpen}
      onPress={() => drawerKey.openDrawer()}
    >
      <Image
        source={mainImages.drawerIcon}
        style={{ width: r(36), height: r(36) }}
        accessibilityLabel=""
      />
    </Pressable>
  );
});

/** The greeting over the reader's name, at the row's end. */
function Names({ name }: { name: string }) {
  const { sp } = useScale();
  return (
    <View style={styles.names}>
      <CustomText
        text="Welcome Back"
        fontSize={sp(12)}
        fontWeight={600}
        color="rgba(255, 255, 255, 0.5)"
      />
      <View testID="MainHeader-name">
        <CustomText
          text={name}
          fontSize={sp(14)}
          fontWeight={700}
          color="white"
          // A long name keeps to the end, under the greeting, and to two lines.
          textAlign="right"
          maxLines={2}
          onTap={openProfile}
        />
      </View>
    </View>
  );
}

/** Where an arrow key, Home or End moves the selection from `index`, as a tab list does. */
export function tabAfterKey(key: string, index: TabIndex): TabIndex | null {
  // With two tabs this is 1, so either arrow leads to the other tab: right from 1 wraps to 0, left
  // from 0 wraps to 1.
  const last = (TABS.length - 1) as TabIndex;
  switch (key) {
    case 'ArrowRight':
      // The wrap comes first, as the cast would let an index of 2, which no tab has, past the type
      // checker.
      return index === last ? 0 : ((index + 1) as TabIndex);
    case 'ArrowLeft':
      return index === 0 ? last : ((index - 1) as TabIndex);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      // Tells the caller that the key does not belong to the tab list.
      return null;
  }
}

/**
 * "Books" and "Stories": the selected one a filled block, the indicator's colour by `tabIndex`.
 * One Tab stop, the selected tab; the arrow keys select the other and take the focus along.
 */
function HeaderTabBar({ tabIndex }: { tabIndex: number }) {
  const { sp } = useScale();
  const selection = useTabSelection();
  // Taken from the prop that also sets the header's colour, so that both colours change in the
  // same render.
  const indicator = tabIndex === 1 ? colors.accent : HEADER_ORANGE;
  // One slot per tab, filled by the `ref` callbacks, so that a key press on one tab can focus
  // another.
  const tabs = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const onKeyDown = (event: KeyDownEvent) => {
    const next = tabAfterKey(event.nativeEvent.key, selection.index);
    // Leaves before `preventDefault`, so Tab, Enter and other keys keep their usual effect.
    if (next === null) return;
    // Keeps the arrows, Home and End from scrolling the page as well.
    event.preventDefault();
    selection.select(next);
    // The target may still have a `tabIndex` of -1 here, which takes it out of the Tab order but
    // does not stop focus set from code.
    tabs.current[next]?.focus();
  };
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map(({ index, label }) => {
        const selected = selection.index === index;
        return (
          <Pressable
            key={label}
            ref={(tab) => {
              // React passes null when the tab unmounts, which empties the slot; hence the `?.`
              // before `focus`.
              tabs.current[index] = tab;
            }}
            testID={`MainHeader-tab-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onKeyDown={onKeyDown}
            onPress={() => selection.select(index)}
            style={[
              styles.tab,
              selected ? [styles.selectedTab, { backgroundColor: indicator }] : null,
            ]}
          >
            <Text
              style={{ color: selected ? 'white' : 'black', fontSize: sp(14), ...fontFor(500) }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tab bar to the header's rounded corners, and `fill` takes up the
 * free height so that the bar sits at the bottom.
 */
const styles = StyleSheet.create({
  header: {
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, alignItems: 'flex-end' },
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', height: TAB_BAR_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedTab: { borderBottomLeftRadius: CORNER, borderBottomRightRadius: CORNER },
});
