/*
 * Checks the reader page and the sample preview inside a rendered main screen whose library holds
 * one title, b1. Most cases download nothing: they write the controller's fields through `set` and
 * then look for the loader, the document or the failure. Reports of the document view are imitated
 * by firing its events at the element "Pdf", and the logged lines are compared. `console.log` must
 * already be a jest mock, since the setup only clears it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fileUri } from '@/Platform/Files/files.native';
import { windowScale } from '@/testing/windowScale';
import { goBack, goTo, openDialog } from '@/Platform/Navigation/navigation';
import { screenRoute } from '@/UI/Navigation/routes';
import { renderInShell } from '@/testing/renderInShell';
import { NO_CONTENT } from '../Screens/MainScreen/controller/MainController';
import { libraryBackend, title } from '@/testing/libraryBackend';
import { mainController, onScreen, settle } from '@/testing/mainScreenQueries';
import { MainScreen } from '../Screens/MainScreen/ui/main_screen';
import { OPENING_FAILED, openingFailureTexts } from './openingFailureTexts';
import { PdfMiniDialog } from './pdf_mini_dialog';

const scale = windowScale;
/**
 * Gives one string per `console.log` call, its arguments joined by spaces: a call with 'Render'
 * and 3 reads 'Render 3'.
 */
const log = () => jest.mocked(console.log).mock.calls.map((parts) => parts.map(String).join(' '));

beforeEach(async () => {
  // The backend comes before the render, so that the screen finds b1 in it. The log is cleared
  // last, after everything has settled, because one test compares the whole log and start-up lines
  // would break it.
  await libraryBackend([title('b1')]);
  await renderInShell(<MainScreen />);
  await screen.findByTestId('BookWidget-b1');
  await settle();
  jest.mocked(console.log).mockClear();
});

/** Sets controller fields as the opener and the preview do, and lets the views rebuild. */
async function set(fields: Partial<ReturnType<typeof mainController>>) {
  // The fields change together and are announced by a single `notify`; inside `act` the views have
  // rebuilt before the caller's next query.
  await act(async () => {
    Object.assign(mainController(), fields);
    mainController().notify();
  });
}

describe('PdfDialog', () => {
  async function openReader() {
    // As an opening does: the reader page is the title's that is being opened.
    await set({ readerTitleId: 'b1' });
    // By now `readerTitleId` equals the route's id. With another id the page would take itself as
    // opened at its address and wait for the title instead of following the fields a test sets.
    await act(async () => goTo(screenRoute('Reader', { id: 'b1' })));
    return onScreen('PdfDialog');
  }

  it('has a yellow bar with a white back arrow and no title; the arrow closes the reader', async () => {
    const reader = await openReader();
    expect(StyleSheet.flatten(reader.getByTestId('PdfDialog-topBar').props.style)).toMatchObject({
      backgroundColor: '#FFCC07',
    });
    const bar = within(reader.getByTestId('PdfDialog-topBar'));
    // Searches for a letter or digit, so a title or a page count would be caught while the arrow's
    // glyph is not.
    expect(bar.queryAllByText(/[A-Za-z0-9]/)).toHaveLength(0);
    const back = bar.getByRole('button', { name: 'Back' });
    expect(within(back).getByText(/./, { includeHiddenElements: true })).toHaveStyle({
      color: 'white',
    });

    await fireEvent.press(back);

    expect(screen.queryByTestId('PdfDialog')).toBeNull();
    expect(screen.getByTestId('BookWidget-b1')).toBeOnTheScreen();
  });

  // The first case keeps a path on purpose: a running opening must win over a file already named.
  // In the second, the opening is over and the path is '', which the page takes as a failure.
  it.each([
    {
      when: 'while an opening runs',
      fields: { isOpeningBook: true, bookPath: '/docs/b1.pdf' },
      shows: 'a loader',
    },
    {
      when: 'when no file was found',
      fields: { isOpeningBook: false, bookPath: '' },
      shows: 'the failure',
    },
    {
      when: 'once the file is ready',
      fields: { isOpeningBook: false, bookPath: '/docs/b1.pdf' },
      shows: 'the book',
    },
  ])('shows $shows $when', async ({ fields, shows }) => {
    const reader = await openReader();
    await set(fields);
    const showsBook = shows === 'the book';
    // Each of the three outcomes is checked for presence or absence, so a loader left beside the
    // book would fail too.
    expect(reader.queryByTestId('Pdf') !== null).toBe(showsBook);
    expect(reader.queryByTestId('LoaderWidget-progress') !== null).toBe(shows === 'a loader');
    expect(reader.queryByText(OPENING_FAILED) !== null).toBe(shows === 'the failure');
    if (showsBook) expect(reader.getByTestId('Pdf').props.source.uri).toBe(fileUri('/docs/b1.pdf'));
  });

  it('logs what its view reports, one line per page change, shows no page number, and says when the file would not show', async () => {
    const reader = await openReader();
    await set({ isOpeningBook: false, bookPath: '/docs/b1.pdf' });
    const pdf = reader.getByTestId('Pdf');

    await fireEvent(pdf, 'loadComplete', 3);
    // The view counts pages from 1 and the log from 0, so page 1 of 3 is logged as 'onPageChanged
    // 0 3'.
    await fireEvent(pdf, 'pageChanged', 1, 3);
    await fireEvent(pdf, 'pageChanged', 2, 3);
    await fireEvent(pdf, 'error', new Error('broken xref table'));

    // The list is compared whole and in order, so a doubled or additional line fails the test.
    expect(log()).toEqual([
      'onViewCreated',
      'Render 3',
      'onPageChanged 0 3',
      'onPageChanged 1 3',
      'onError',
      'Error: broken xref table',
    ]);
    expect(reader.queryAllByText(/\d/)).toEqual([]);
    // The error stored the current path as unreadable, so the page drops the document and shows
    // the failure with the cause 'damaged'.
    expect(reader.queryByTestId('Pdf')).toBeNull();
    // The file came, but it is no book that shows: retrying the connection would not help.
    expect(reader.getByText(openingFailureTexts('book', 'damaged').title)).toBeOnTheScreen();
    expect(reader.queryByText(OPENING_FAILED)).toBeNull();
  });
});

describe('PdfMiniDialog', () => {
  async function openPreview() {
    // The result of `openDialog` is not awaited, so the helper goes on while the dialog is still
    // open.
    await act(async () => {
      void openDialog(<PdfMiniDialog />);
    });
    return onScreen('PdfMiniDialog');
  }

  it('leaves a margin of 10 at the sides and 30 above and below', async () => {
    const dialog = await openPreview();
    const { w, h } = scale();
    expect(StyleSheet.flatten(screen.getByTestId('PdfMiniDialog').props.style)).toMatchObject({
      flex: 1,
      marginHorizontal: w(10),
      marginVertical: h(30),
    });
    // No preview has been set yet, and an empty `previewPath` counts as loading.
    expect(dialog.getByTestId('LoaderWidget-progress')).toBeOnTheScreen();
  });

  // After the name, the columns are `isLoadingPreview`, `previewPath`, `downloadError` and what
  // must show. The failed download has the path 'error' because an empty one would keep the
  // loader; the non-empty `downloadError` then selects the text.
  it.each([
    [
      'a loader only while loading, even over an earlier file',
      true,
      '/docs/content.pdf',
      '',
      'loader',
    ],
    ['a loader only before the first preview', false, '', '', 'loader'],
    ['the sample once it is in', false, '/docs/content.pdf', '', 'pdf'],
    ['the error text after a failed download', false, 'error', NO_CONTENT, 'error'],
  ])('shows %s', async (_case, isLoadingPreview, previewPath, downloadError, shown) => {
    const dialog = await openPreview();
    await set({ isLoadingPreview, previewPath, downloadError });

    const back = dialog.queryByRole('button', { name: 'Back' });
    expect(dialog.queryByTestId('LoaderWidget-progress') !== null).toBe(shown === 'loader');
    // "Back" belongs to both the sample and the error text, but not to the loader.
    expect(back !== null).toBe(shown !== 'loader');
    expect(dialog.queryByTestId('Pdf') !== null).toBe(shown === 'pdf');
    expect(dialog.queryByText(NO_CONTENT) !== null).toBe(shown === 'error');
    if (shown === 'pdf') {
      expect(dialog.getByTestId('Pdf').props.source.uri).toBe(fileUri('/docs/content.pdf'));
    }
    if (shown === 'error') {
      expect(dialog.getByText(NO_CONTENT)).toHaveStyle({
        fontSize: scale().sp(25),
        textAlign: 'center',
        fontFamily: 'OpenSans-SemiBold',
      });
    }
  });

  it.each([
    ['"Back"', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the system back action', async () => act(async () => void goBack())],
  ])('closes with %s', async (_case, close) => {
    // Goes through the controller instead of `openPreview`: an empty argument ends in the
    // `NO_CONTENT` text, the state each way of closing starts from.
    await act(async () => {
      void mainController().showBookPdfDialog('');
    });
    await settle();
    expect(onScreen('PdfMiniDialog').getByText(NO_CONTENT)).toBeOnTheScreen();

    await close();

    expect(screen.queryByTestId('PdfMiniDialog')).toBeNull();
    expect(screen.getByTestId('BookWidget-b1')).toBeOnTheScreen();
  });

  it("asks every view of the controller to rebuild on its view's reports", async () => {
    const dialog = await openPreview();
    await set({ isLoadingPreview: false, previewPath: '/docs/content.pdf', downloadError: '' });
    let notified = 0;
    // Subscribed after `set`, so that its own `notify` is not counted.
    mainController().subscribe(() => (notified += 1));

    await fireEvent(dialog.getByTestId('Pdf'), 'loadComplete', 2);
    await fireEvent(dialog.getByTestId('Pdf'), 'pageChanged', 2, 2);

    // One notification for the render and one for the page change: 0 + 1 + 1 = 2.
    expect(notified).toBe(2);
    expect(log()).toEqual(expect.arrayContaining(['Render 2', 'onPageChanged 1 2']));
  });
});
