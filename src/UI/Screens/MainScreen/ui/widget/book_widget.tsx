import { Pressable, StyleSheet, View } from 'react-native';

import type { Book } from '../../../../../Helper/Model/book';
import { debugError, debugLog } from '../../../../../Platform/log';
import { useController } from '../../../../../Platform/Navigation/useController';
import { useScale } from '../../../../../Platform/Scale/ScaleFrame';
import { CustomBotton } from '../../../../CustomWidget/CustomBotton';
import { CustomImageNetwork } from '../../../../CustomWidget/CustomImageNetwork';
import { CustomText } from '../../../../CustomWidget/CustomText';
import { goTo } from '../../../../Navigation/routes';
import type { MainController } from '../../controller/MainController';
import {
  GET_OPEN_LABEL,
  getOpenLook,
  pagesText,
  PREVIEW_LABEL,
  previewLook,
  TAG_LINE,
  TAG_LINE_COLOR,
} from './book_buttons';
import { getOpenAction, isOwned, reportFailure } from './get_open_action';

export type BookWidgetProps = { book: Book; controller: MainController };

/** Design height of a card; lists lay their rows out from it. */
export const BOOK_CARD_HEIGHT = 205;

const COVER_WIDTH = 117;
const BUTTON_HEIGHT = 30;
const CARD_SHADOW = '0px 2px 8px rgba(0, 0, 0, 0.12)';

/**
 * One title of the catalogue: cover, name, tag line and page count, with the get/open and
 * preview buttons. A tap elsewhere on the card opens the details and counts a view.
 */
export function BookWidget({ book, controller }: BookWidgetProps) {
  // Ownership follows the reader's library, which changes without the list changing.
  useController(controller);
  const { w, h, r, sp } = useScale();
  const owned = isOwned(book, controller);
  const look = getOpenLook(owned);

  const openDetails = () => {
    debugLog('book', book.id);
    goTo('BookDetails', { book });
    controller
      .viewBook(book.id)
      .catch((error: unknown) => debugError('view not counted', book.id, error));
  };

  const side = w(15);
  const coverWidth = r(COVER_WIDTH);
  const buttonsHeight = h(BUTTON_HEIGHT);

  // The card's face is one button, named by its text with the title first; the get/open
  // and preview buttons lie over it, beside rather than inside it, so that no button sits
  // within another. A tap between them still opens the details.
  return (
    <Pressable
      testID={`BookWidget-${book.id}`}
      accessible={false}
      focusable={false}
      onPress={openDetails}
      style={[styles.card, { height: h(BOOK_CARD_HEIGHT) }]}
    >
      <Pressable
        testID={`BookWidget-details-${book.id}`}
        accessibilityRole="button"
        // Named by what it shows, title first: a label of its own would hide the words seen.
        onPress={openDetails}
        style={[styles.face, { padding: side }]}
      >
        <CustomImageNetwork
          imageUrl={book.imageUrl}
          radius={10}
          width={COVER_WIDTH}
          height={175}
          fit="cover"
        />
        <View style={{ width: side }} />
        <View style={styles.column}>
          <CustomText text={book.name} fontWeight={700} fontSize={sp(20)} maxLines={2} />
          <CustomText text={TAG_LINE} fontSize={sp(11)} color={TAG_LINE_COLOR} />
          <CustomText text={pagesText(book.numPage)} fontSize={sp(18)} />
          {/* Keeps the buttons' place at the foot of the column. */}
          <View style={{ height: buttonsHeight }} />
        </View>
      </Pressable>
      <View
        style={[
          styles.buttons,
          { left: side + coverWidth + side, right: side, bottom: side, height: buttonsHeight },
        ]}
      >
        <View style={styles.button} testID={`BookWidget-getOpen-${book.id}`}>
          <CustomBotton
            text={owned ? GET_OPEN_LABEL.owned : GET_OPEN_LABEL.notOwned}
            onTap={() => reportFailure(getOpenAction(book, controller), 'get/open', book.id)}
            borderRadius={12}
            height={BUTTON_HEIGHT}
            gradient={look.gradient}
            boxShadow={look.boxShadow}
            style={{ color: 'white', fontSize: sp(11) }}
          />
        </View>
        <View style={{ width: w(10) }} />
        <View style={styles.button} testID={`BookWidget-preview-${book.id}`}>
          <CustomBotton
            text={PREVIEW_LABEL}
            onTap={() =>
              reportFailure(controller.showBookPdfDialog(book.contentUrl), 'preview', book.id)
            }
            borderRadius={12}
            height={BUTTON_HEIGHT}
            gradient={previewLook.gradient}
            boxShadow={previewLook.boxShadow}
            style={{ color: 'black', fontSize: sp(10) }}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, boxShadow: CARD_SHADOW },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  buttons: { position: 'absolute', flexDirection: 'row' },
  button: { flex: 1 },
});
