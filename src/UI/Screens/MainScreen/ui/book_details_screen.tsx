/*
 * Shows a title's page in two steps: the outer component turns the id into a record or into the
 * reason there is none, and the inner one is mounted only once a record is found. Both work on the
 * same controller, which the outer one subscribes to and hands down. Get/open goes through
 * getOpenAction and the sample through the controller's showBookPdfDialog; the promises of both
 * are passed to reportFailure with a label and the title's id, as nothing here waits for them.
 */
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Book } from '@/Helper/Model/book';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { warmReader } from '@/Platform/Pdf/readerWarmUp';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { BackAppBarWidget } from '@/UI/CustomWidget/BackAppBarWidget';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomImageNetwork } from '@/UI/CustomWidget/CustomImageNetwork';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { colors } from '@/UI/theme';
import { MainController } from '../controller/MainController';
import {
  GET_OPEN_LABEL,
  getOpenLook,
  pagesText,
  PREVIEW_LABEL,
  previewLook,
  TAG_LINE,
  TAG_LINE_COLOR,
} from './widget/book_buttons';
import { getOpenAction, isOwned, reportFailure } from './widget/get_open_action';
import { useScreenHeading } from '@/Platform/Navigation/ScreenHeading';
import { setRouteArgs } from '@/Platform/Navigation/navigation';
import { RouteKeyContext } from '@/Platform/Navigation/RouteKeyContext';
import { DecorativeIcon } from '@/UI/CustomWidget/DecorativeIcon';
import { TitleNotShown, useAddressedTitle } from './addressed_title';
import { shareTitle, titleLink } from './share_title';

/**
 * With preview left out the page shows the title alone; "open" is the one other choice and lasts
 * until the effect below has rewritten the route's arguments.
 */
export type BookDetailsScreenProps = { id: string; preview?: 'open' };

/** The platform's toolbar height, fixed. */
const TOOLBAR_HEIGHT = 56;
/** As the back arrow's: the circle alone is smaller than a finger. */
const SHARE_HIT_SLOP = 12;

/**
 * One title's page, by the title's id: the title as the catalogue has it, once it is found
 * (loading the catalogue first when the page was opened at its address), or why it is not
 * shown. Opened as the sample's address, it opens the sample over the title.
 */
export function BookDetailsScreen({ id, preview }: BookDetailsScreenProps) {
  // This subscription is what redraws the whole page when the controller notifies. TitleDetails
  // has none of its own and reads isOpeningBook and ownership as it renders, so wrapping it in
  // memo would leave its button out of date: the controller passed to it stays the same object.
  const controller = useController(usePut(MainController));
  const title = useAddressedTitle(controller, id);
  const routeKey = useContext(RouteKeyContext);
  const book = title.kind === 'found' ? title.book : undefined;
  // Opening the sample has to wait for the record, since its contentUrl comes from there. Opened
  // at the sample's address before the catalogue is loaded, the first run finds no book and
  // returns; when the book is found the effect runs again and opens the sample.
  useEffect(() => {
    // Also ends the runs that follow the rewriting of the route's arguments, which then carry the
    // id without preview. Outside a route there is no key: the arguments stay as they are and the
    // sample opens all the same.
    if (!book || preview !== 'open') return;
    // Asked once: the sample is open from now on, and the route goes back to the title's.
    if (routeKey) setRouteArgs(routeKey, 'BookDetails', { id: book.id });
    reportFailure(controller.showBookPdfDialog(book.contentUrl, book.id), 'preview', book.id);
  }, [book, preview, routeKey, controller]);

  // The cast is needed because TypeScript does not carry a check on book over to title. It holds
  // since book is undefined exactly when the kind is not "found". The testID is the same as the
  // full page's, so the screen can be found in either state.
  if (!book) {
    return (
      <View style={styles.screen} testID="BookDetailsScreen">
        <TitleNotShown title={title as Exclude<typeof title, { kind: 'found' }>} />
      </View>
    );
  }
  // A component of its own because its hooks need the record: called in the screen above, after
  // the early return, they would run on some renders and not on others, which React does not
  // allow.
  return <TitleDetails book={book} controller={controller} />;
}

type TitleDetailsProps = { book: Book; controller: MainController };

/**
 * The title's page itself: the cover from the top edge, its texts, and the card's two actions.
 * The record is the one first found; catalogue reloads do not refresh it.
 */
function TitleDetails({ book, controller }: TitleDetailsProps) {
  const { w, h, r, sp } = useScale();
  // Without a link there is nothing to share, and the share button is left out of the bar
  // altogether.
  const shareable = titleLink(book.id) !== undefined;
  const heading = useScreenHeading(book.name);
  // The insets are added as they are, without the design scale. With a top inset of 24 the bar is
  // 24 + 56 = 80 high and pads its top by 24, which leaves 56 for the buttons.
  const insets = useSafeAreaInsets();
  // Worked out on each render and used for both the look and the label, so the button's colours
  // and its text change together once the title is got.
  const owned = isOwned(book, controller);
  const look = getOpenLook(owned);

  // The bar comes after the ScrollView, so it is drawn on top and does not move with it. The
  // bottom padding lets the end of the description scroll clear of the system's area. The ring on
  // the get/open button follows one flag for the whole controller, not one for each title.
  return (
    <View style={styles.screen} testID="BookDetailsScreen">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(25) }}>
        <View style={styles.cover}>
          <CustomImageNetwork
            imageUrl={book.imageUrl}
            radius={0}
            height={339}
            fit="cover"
            accessibilityLabel={book.name}
          />
        </View>
        <View style={{ height: h(25) }} />
        <View style={{ marginHorizontal: w(20) }}>
          <CustomText heading={heading} text={book.name} fontSize={sp(30)} />
          <View style={{ height: h(5) }} />
          <CustomText text={pagesText(book.numPage)} fontSize={sp(20)} />
          <View style={{ height: h(5) }} />
          <CustomText text={TAG_LINE} fontSize={sp(11)} color={TAG_LINE_COLOR} />
          <View style={{ height: h(15) }} />
          <View testID="BookDetailsScreen-getOpen">
            <CustomBotton
              text={owned ? GET_OPEN_LABEL.owned : GET_OPEN_LABEL.notOwned}
              onTap={() => reportFailure(getOpenAction(book, controller), 'get/open', book.id)}
              onPressStart={warmReader}
              isloading={controller.isOpeningBook}
              borderRadius={10}
              gradient={look.gradient}
              boxShadow={look.boxShadow}
            />
          </View>
          <View style={{ height: h(15) }} />
          <View testID="BookDetailsScreen-preview">
            <CustomBotton
              text={PREVIEW_LABEL}
              onTap={() =>
                reportFailure(
                  controller.showBookPdfDialog(book.contentUrl, book.id),
                  'preview',
                  book.id,
                )
              }
              borderRadius={12}
              gradient={previewLook.gradient}
              boxShadow={previewLook.boxShadow}
              style={{ color: 'black', fontSize: sp(16) }}
            />
          </View>
          <View style={{ height: h(25) }} />
          <CustomText text="Description" fontSize={sp(19)} />
          <View style={{ height: h(15) }} />
          <CustomText text={book.description} fontSize={sp(12)} />
        </View>
      </ScrollView>
      {/* The top bar stays over the page as it scrolls; only its button takes taps. */}
      <View
        style={[styles.topBar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}
        pointerEvents="box-none"
      >
        <View style={[styles.leading, { width: w(60), paddingLeft: w(10) }]}>
          <View style={[styles.backCircle, { width: r(30), height: r(30), borderRadius: r(15) }]}>
            <BackAppBarWidget color="white" />
          </View>
        </View>
        {shareable ? (
          <View style={[styles.trailing, { width: w(60), paddingRight: w(10) }]}>
            <Pressable
              onPress={() => void shareTitle(book)}
              accessibilityRole="button"
              accessibilityLabel={`Share, ${book.name}`}
              hitSlop={SHARE_HIT_SLOP}
              testID="BookDetailsScreen-share"
              style={[styles.backCircle, { width: r(30), height: r(30), borderRadius: r(15) }]}
            >
              <DecorativeIcon name="share" size={r(18)} color="white" />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover clips its content because the image itself is drawn with radius 0: without the hidden
 * overflow its square corners would cover the rounded ones. The automatic left margin pushes the
 * share button to the far end of the bar. Sizes that depend on the scale or the insets are added
 * inline, as these styles are made once, outside the components.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  cover: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  trailing: {
    height: TOOLBAR_HEIGHT,
    marginLeft: 'auto',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  backCircle: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
