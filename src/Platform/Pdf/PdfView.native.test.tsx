/*
 * Renders the native PDF view and checks both directions of its contract: the props it hands down
 * to the PDF component, and what it passes up when that component's events fire. Each test starts
 * from a fresh render with mock callbacks, then fires events by hand, so no PDF is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fileUri } from '../Files/files.native';
import { PdfView } from './PdfView';

// react-native-pdf draws natively; its Jest stand-in (__mocks__) keeps the props given to it.
async function renderView() {
  const events = {
    onViewCreated: jest.fn(),
    onRender: jest.fn(),
    onPageChanged: jest.fn(),
    onError: jest.fn(),
  };
  await render(<PdfView path="/docs/b1.pdf" testID="view" {...events} />);
  // The view puts its own testID on the wrapper, so the inner component is found as 'Pdf'.
  return { events, pdf: screen.getByTestId('Pdf') };
}

describe('the PDF view on native', () => {
  it('shows the local file from its first page, vertically, fitted to the width, pages close together', async () => {
    const { pdf } = await renderView();
    expect(pdf.props).toMatchObject({
      source: { uri: fileUri('/docs/b1.pdf') },
      page: 1,
      horizontal: false,
      enablePaging: false,
      spacing: 0,
      fitPolicy: 0,
      password: '',
    });
    // Passes when the prop is left out too, as the view does.
    expect(pdf.props.scrollEnabled).not.toBe(false);
  });

  it('reports its creation once, the page count, pages counted from 0, and errors', async () => {
    const { events, pdf } = await renderView();
    expect(events.onViewCreated).toHaveBeenCalledTimes(1);

    await fireEvent(pdf, 'loadComplete', 12, '/docs/b1.pdf', { width: 400, height: 600 });
    await fireEvent(pdf, 'pageChanged', 1, 12);
    await fireEvent(pdf, 'pageChanged', 3, 12);
    const failure = new Error('cannot open file');
    await fireEvent(pdf, 'error', failure);

    expect(events.onRender).toHaveBeenCalledWith(12);
    // The component counts from 1: its pages 1 and 3 arrive as 0 and 2, the total unchanged.
    expect(events.onPageChanged.mock.calls).toEqual([
      [0, 12],
      [2, 12],
    ]);
    expect(events.onError).toHaveBeenCalledWith(failure);
    // Creation is told from a mount effect, so loading and paging must not repeat it.
    expect(events.onViewCreated).toHaveBeenCalledTimes(1);
  });

  it('follows a link in the document', async () => {
    const { pdf } = await renderView();
    await fireEvent(pdf, 'pressLink', 'https://www.example.com/more');
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.example.com/more');
  });
});
