import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Book } from '@/Helper/Model/book';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { MainController } from '../controller/MainController';
import { useTabSelection, type TabIndex } from './tab_selection';
import { BOOK_CARD_HEIGHT, BookWidget } from './widget/book_widget';
import { RefreshableList } from './widget/refreshable_list';

/** Per tab: which list it shows and the gap between its cards (design units). */
const TAB_PAGES: Record<
  TabIndex,
  { testID: string; gap: number; books: (c: MainController) => Book[] }
> = {
  0: { testID: 'BookListScreen-Books', gap: 25, books: (controller) => controller.bookItems },
  1: { testID: 'BookListScreen-Stories', gap: 10, books: (controller) => controller.storyItems },
};

/**
 * The list adds a batch of cards at most this often while it is not being scrolled. A scroll
 * that outruns the cards mounted renders at once instead and puts this batch off; a period
 * shorter than a slow phone's frame let the batch run between the frames of a fast scroll as
 * well, on top of the scroll's own.
 */
const BATCH_MS = 50;

/** Screenfuls of cards in a batch after the first. */
const SCREENS_A_BATCH = 4;

/**
 * The whole catalogue as cards, one tab page at a time; the page changes only through the
 * header's tab bar. Only the cards near the visible part of the list are mounted.
 */
export function BookListScreen() {
  const controller = useController(usePut(MainController));
  const { index } = useTabSelection();
  const { w, h, screenHeight } = useScale();
  const page = TAB_PAGES[index];
  const gap = h(page.gap);
  const edge = h(15);
  const row = h(BOOK_CARD_HEIGHT) + gap;
  // The first batch is what fits the screen (the list's view is less than it), so that the
  // first frame waits for no card out of sight. A batch after it, and the render of a scroll
  // that outruns the cards, also mount the cards ahead of the view up to the batch's size: at a
  // screenful, all of it went on the cards in view, and a fast scroll showed none ahead.
  const screenful = Math.ceil(screenHeight / row);

  const Gap = useMemo(() => {
    // Registered once: the browser then gives every gap the same class, not a style of its own.
    const { gapStyle } = StyleSheet.create({ gapStyle: { height: gap } });
    const Separator = () => <View testID="BookListScreen-gap" style={gapStyle} />;
    return Separator;
  }, [gap]);
  const renderItem = useCallback<ListRenderItem<Book>>(
    ({ item }) => <BookWidget book={item} controller={controller} />,
    [controller],
  );
  const refresh = useCallback(() => controller.getBooksFromFirebase(), [controller]);

  return (
    <View style={styles.page} testID="BookListScreen">
      <RefreshableList
        // Each tab is its own list, so switching tabs starts it at its top.
        key={page.testID}
        testID={page.testID}
        data={page.books(controller)}
        keyExtractor={(book) => book.id}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        getItemLayout={(_data, position) => ({
          length: row,
          offset: edge + row * position,
          index: position,
        })}
        contentContainerStyle={{ paddingHorizontal: w(15), paddingVertical: edge }}
        initialNumToRender={screenful}
        maxToRenderPerBatch={SCREENS_A_BATCH * screenful}
        updateCellsBatchingPeriod={BATCH_MS}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
