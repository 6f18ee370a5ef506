import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Book } from '@/Helper/Model/book';
import { debugError, debugLog } from '@/Platform/log';
import { useControllerValue } from '@/Platform/Navigation/useController';
import { warmReader } from '@/Platform/Pdf/readerWarmUp';
import type { Scale } from '@/Platform/Scale/scale';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { useShownMark } from '@/Platform/useShownMark';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomImageNetwork } from '@/UI/CustomWidget/CustomImageNetwork';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { goTo } from '@/UI/Navigation/routes';
import type { MainController } from '@/UI/Screens/MainScreen/controller/MainController';
import {
  GET_OPEN_LABEL,
  getOpenLook,
  pagesText,
  PREVIEW_LABEL,
  previewLook,
  TAG_LINE,
  TAG_LINE_COLOR,
  titledName,
} from './book_buttons';
import { getOpenAction, isOwned, reportFailure } from './get_open_action';

export type BookWidgetProps = { book: Book; controller: MainController };

/** Design height of a card; lists lay their rows out from it. */
export const BOOK_CARD_HEIGHT = 205;

const COVER_WIDTH = 117;
const BUTTON_HEIGHT = 30;
const CARD_SHADOW = '0px 2px 8px rgba(0, 0, 0, 0.12)';

/** The card's sizes on one screen: made once per scale, so every card shares them. */
const scaledStyles = new WeakMap<Scale, ReturnType<typeof makeScaledStyles>>();

function makeScaledStyles({ w, h, r }: Scale) {
  const side = w(15);
  return StyleSheet.create({
    card: { height: h(BOOK_CARD_HEIGHT) },
    face: { padding: side },
    // Margins and gaps rather than spacer views: a list mounts several cards a frame, and
    // every view of a card is one more element for the browser to make and lay out.
    column: { marginLeft: side },
    buttonsPlace: { height: h(BUTTON_HEIGHT) },
    buttons: {
      left: side + r(COVER_WIDTH) + side,
      right: side,
      bottom: side,
      height: h(BUTTON_HEIGHT),
      columnGap: w(10),
    },
  });
}

function stylesFor(scale: Scale) {
  let styles = scaledStyles.get(scale);
  if (!styles) {
    styles = makeScaledStyles(scale);
    scaledStyles.set(scale, styles);
  }
  return styles;
}

/**
 * One title of the catalogue: cover, name, tag line and page count, with the get/open and
 * preview buttons. A tap elsewhere on the card opens the details and counts a view. A list
 * holds many: a card redraws only when its title or its ownership changes.
 */
export const BookWidget = memo(function BookWidget({ book, controller }: BookWidgetProps) {
  useShownMark('first-card-shown');
  // Ownership follows the reader's library, which changes without the list changing.
  const selectOwned = useCallback((current: MainController) => isOwned(book, current), [book]);
  const owned = useControllerValue(controller, selectOwned);
  const scale = useScale();
  const { sp } = scale;
  const sized = stylesFor(scale);
  const look = getOpenLook(owned);

  const openDetails = useCallback(() => {
    debugLog('book', book.id);
    goTo('BookDetails', { id: book.id });
    controller
      .viewBook(book.id)
      .catch((error: unknown) => debugError('view not counted', book.id, error));
  }, [book, controller]);
  const getOrOpen = useCallback(
    () => reportFailure(getOpenAction(book, controller), 'get/open', book.id),
    [book, controller],
  );
  const preview = useCallback(
    () => reportFailure(controller.showBookPdfDialog(book.contentUrl, book.id), 'preview', book.id),
    [book, controller],
  );

  // The card's face is one button that fills the card, named by its text with the title
  // first; the get/open and preview buttons lie over it, beside rather than inside it, so
  // that no button sits within another. A tap between them still lands on the face.
  const getOpenLabel = owned ? GET_OPEN_LABEL.owned : GET_OPEN_LABEL.notOwned;
  return (
    <View testID={`BookWidget-${book.id}`} style={[styles.card, sized.card]}>
      <Pressable
        testID={`BookWidget-details-${book.id}`}
        accessibilityRole="button"
        // Named by what it shows, title first: a label of its own would hide the words seen.
        onPress={openDetails}
        style={[styles.face, sized.face]}
      >
        <CustomImageNetwork
          imageUrl={book.imageUrl}
          radius={10}
          width={COVER_WIDTH}
          height={175}
          fit="cover"
        />
        <View style={[styles.column, sized.column]}>
          <CustomText text={book.name} fontWeight={700} fontSize={sp(20)} maxLines={2} />
          <CustomText text={TAG_LINE} fontSize={sp(11)} color={TAG_LINE_COLOR} />
          <CustomText text={pagesText(book.numPage)} fontSize={sp(18)} />
          {/* Keeps the buttons' place at the foot of the column. */}
          <View style={sized.buttonsPlace} />
        </View>
      </Pressable>
      <View style={[styles.buttons, sized.buttons]}>
        <View style={styles.button} testID={`BookWidget-getOpen-${book.id}`}>
          <CustomBotton
            text={getOpenLabel}
            accessibleName={titledName(getOpenLabel, book.name)}
            onTap={getOrOpen}
            // The reader is got ready as the finger goes down: the tap then opens it at once.
            onPressStart={warmReader}
            borderRadius={12}
            height={BUTTON_HEIGHT}
            gradient={look.gradient}
            boxShadow={look.boxShadow}
            style={{ color: 'white', fontSize: sp(11) }}
          />
        </View>
        <View style={styles.button} testID={`BookWidget-preview-${book.id}`}>
          <CustomBotton
            text={PREVIEW_LABEL}
            accessibleName={titledName(PREVIEW_LABEL, book.name)}
            onTap={preview}
            borderRadius={12}
            height={BUTTON_HEIGHT}
            gradient={previewLook.gradient}
            boxShadow={previewLook.boxShadow}
            style={{ color: 'black', fontSize: sp(10) }}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, boxShadow: CARD_SHADOW },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  buttons: { position: 'absolute', flexDirection: 'row' },
  button: { flex: 1 },
});
