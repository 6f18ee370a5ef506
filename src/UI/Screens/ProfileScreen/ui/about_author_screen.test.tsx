/*
 * Renders the author page inside the app shell and checks what a reader, a screen reader and a
 * developer get from it. Before every test the launcher mock is reset and the page is mounted
 * afresh with its own drawer key. Texts, styles and pictures are read from the rendered elements,
 * while the website tests first queue the launcher's answer, then press, let the promises finish
 * and look at the calls made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { windowScale } from '@/testing/windowScale';
import { settings } from '@/settings';
import { renderInShell } from '@/testing/renderInShell';
import { DrawerKey, DrawerKeyContext } from '@/UI/Screens/MainScreen/ui/drawer_key';
import { AboutAuthorScreen } from './about_author_screen';

/**
 * Written out here rather than imported from the page's texts, so an accidental edit there fails a
 * test. The double space before "من" belongs to the expected text.
 */
const FIRST_PARAGRAPH =
  'هدفنا الأسمى هو تقديم القيم الإسلامية للجيل المسلم، وتنشئته على حب الإسلام وتعليمه ما ينفعه في دينه ودنياه في إطار ممتع وشيق. شغفنا هو تطوير أفكار ممتعة للأطفال  من كل الأعمار ليتعلموا ويتمتعوا';
const SECOND_PARAGRAPH =
  'لذا نعمل جاهدين على أن نقدم منتجات بتصميمات تساعد المربين على تزويد أطفالهم بما ينفعهم من علم وآداب إسلامية قيمة، ليخرج جيل إسلامي صالح قويم في بيئة طبيعية وممتعة';
const HEADING = 'من إصدارتنا';

const openURL = Linking.openURL as jest.Mock;
const scale = windowScale;
/**
 * A function, so that each use queries the current tree; the scope keeps the shell's own elements
 * out of the matches.
 */
const page = () => within(screen.getByTestId('AboutAuthorScreen'));
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
// A link: screen readers say it leads somewhere, and a tap still goes through the launcher.
const websiteButton = () => page().getByRole('link', { name: settings.websiteHost });

let drawerKey: DrawerKey;

beforeEach(async () => {
  // Resetting also drops queued answers and implementations, so a test that presses the website
  // button has to queue its own.
  openURL.mockReset();
  // A new key per test keeps a drawer opened in one from counting as open in the next.
  drawerKey = new DrawerKey();
  await renderInShell(
    <DrawerKeyContext.Provider value={drawerKey}>
      <AboutAuthorScreen />
    </DrawerKeyContext.Provider>,
  );
});

/** Lets the launcher answer and what follows its answer run. */
async function settle() {
  await act(async () => {
    // The press handler does not hand back its promise, so there is nothing to await. A zero
    // timeout is a later task, which runs after the promise callbacks already queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('AboutAuthorScreen', () => {
  it('shows the statement of aims exactly, two paragraphs with an empty line between them, right to left', async () => {
    const aims = page().getByText(`${FIRST_PARAGRAPH}\n\n${SECOND_PARAGRAPH}`);
    // The text query collapses runs of whitespace by default, so the double space is checked on
    // the raw children.
    expect(aims.props.children).toContain('للأطفال  من');
    // The line height is the font size times the page's factor: 12 × 1.5 = 18.
    expect(styleOf(aims)).toMatchObject({
      writingDirection: 'rtl',
      color: 'black',
      fontSize: 12,
      lineHeight: 18,
    });
    const heading = page().getByText(HEADING);
    expect(styleOf(heading).writingDirection).toBe('rtl');
  });

  it('tells screen readers that the Arabic texts are Arabic, and only those', () => {
    const aims = page().getByText(`${FIRST_PARAGRAPH}\n\n${SECOND_PARAGRAPH}`);
    expect(aims.props.accessibilityLanguage).toBe('ar');
    expect(page().getByText(HEADING).props.accessibilityLanguage).toBe('ar');
    expect(page().getByText(settings.websiteHost).props.accessibilityLanguage).toBeUndefined();
  });

  it('writes both Arabic texts in the bold face that has Arabic letters, the rest in the app font', () => {
    const aims = page().getByText(`${FIRST_PARAGRAPH}\n\n${SECOND_PARAGRAPH}`);
    expect(styleOf(aims).fontFamily).toBe('NotoSansArabic-Bold');
    expect(styleOf(page().getByText(HEADING)).fontFamily).toBe('NotoSansArabic-Bold');
    expect(styleOf(page().getByText(settings.websiteHost)).fontFamily).toBe('OpenSans-SemiBold');
  });

  it('sets the writing direction on the Arabic texts only', () => {
    expect(styleOf(page().getByText(settings.websiteHost)).writingDirection).toBeUndefined();
    expect(styleOf(screen.getByTestId('AboutAuthorScreen')).direction).toBeUndefined();
  });

  it('labels the website button with the host name of the website address', () => {
    expect(settings.websiteHost).toBe(new URL(settings.websiteUrl).hostname);
    expect(websiteButton()).toBeOnTheScreen();
    expect(styleOf(page().getByText(settings.websiteHost))).toMatchObject({ color: 'black' });
  });

  it('opens the website address with the launcher', async () => {
    openURL.mockResolvedValueOnce(true);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await fireEvent.press(websiteButton());
    await settle();
    expect(openURL).toHaveBeenCalledWith(settings.websiteUrl);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reports "Could not launch " and the address for developers when the launcher refuses, showing the reader nothing', async () => {
    // The launcher's own message differs from the one expected below, which openWebsite builds
    // around the address.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    await fireEvent.press(websiteButton());
    await settle();

    expect(errors).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Could not launch ${settings.websiteUrl}` }),
    );
    // Searched on the whole screen, since a bar or dialog could be drawn outside the page; the
    // query form returns null instead of throwing.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(page().getByText(HEADING)).toBeOnTheScreen();
    errors.mockRestore();
  });

  it("opens the main screen's drawer from its drawer icon", async () => {
    // Checked first, so that the press is shown to be what opens it.
    expect(drawerKey.isOpen()).toBe(false);
    await fireEvent.press(page().getByRole('button', { name: 'Open drawer' }));
    expect(drawerKey.isOpen()).toBe(true);
  });

  it('shows the header picture across the page and the publications picture, at their heights', () => {
    const { h } = scale();
    const slide = page().getByTestId('AboutAuthorScreen-slide');
    // The rendered image carries its source as a list, although the page passes a single one.
    expect(slide.props.source).toEqual([require('../../../../../assets/images/about_slide.jpeg')]);
    expect(slide.props.contentFit).toBe('cover');
    expect(styleOf(slide)).toMatchObject({ width: '100%', height: h(270) });
    const publications = page().getByTestId('AboutAuthorScreen-publications');
    expect(publications.props.source).toEqual([
      require('../../../../../assets/images/about_albom.png'),
    ]);
    expect(publications.props.contentFit).toBe('contain');
    // The page derives the width from this height and the picture's ratio: unscaled, 286 × 960 /
    // 858 = 320.
    expect(styleOf(publications)).toMatchObject({ height: h(286), alignSelf: 'center' });
  });
});
