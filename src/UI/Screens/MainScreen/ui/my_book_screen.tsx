import { useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Book } from '@/Helper/Model/book';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomImageNetwork } from '@/UI/CustomWidget/CustomImageNetwork';
import { MainController } from '../controller/MainController';
import { reportFailure } from './widget/get_open_action';
import { RefreshableList } from './widget/refreshable_list';

/** Design height of a cell. */
const CELL_HEIGHT = 207;
/** Space between rows and between the two columns, fixed. */
const ROW_GAP = 28;
const COLUMN_GAP = 35;

function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

/** The reader's own titles as a grid of covers, in catalogue order; a tap opens the title. */
export function MyBookScreen() {
  const controller = useController(usePut(MainController));
  const { w, h, r, screenWidth } = useScale();
  const side = w(20);
  const cellWidth = (screenWidth - 2 * side - COLUMN_GAP) / 2;
  const cellHeight = h(CELL_HEIGHT);

  const renderItem = useCallback<ListRenderItem<Book>>(
    ({ item }) => (
      <Pressable
        testID={`MyBookScreen-cell-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() =>
          reportFailure(
            controller.showBookPdf(item.fileUrl, item.id, controller.currentUser?.myBookPath ?? []),
            'open',
            item.id,
          )
        }
        style={[styles.cell, { width: cellWidth, height: cellHeight }]}
      >
        {/* The image box scales by the smaller factor; this fills the cell's height. */}
        <CustomImageNetwork
          imageUrl={item.imageUrl}
          radius={10}
          height={cellHeight / r(1)}
          fit="cover"
          accessibilityLabel={item.name}
        />
      </Pressable>
    ),
    [controller, cellWidth, cellHeight, r],
  );
  const refresh = useCallback(() => controller.getBooksFromFirebase(), [controller]);

  return (
    <View style={styles.page}>
      <RefreshableList
        testID="MyBookScreen"
        data={controller.myBooks}
        numColumns={2}
        // A title the reader got twice is listed twice.
        keyExtractor={(book, index) => `${book.id}-${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        columnWrapperStyle={{ gap: COLUMN_GAP }}
        contentContainerStyle={{ paddingHorizontal: side, paddingVertical: h(20) }}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { borderRadius: 10, overflow: 'hidden' },
});
