/**
 * A PDF file of the documents folder, shown whole: pages one under the other, each fitted to the
 * view's width, scrolled vertically, opened at the first page. Pages are counted from 0.
 */
export type PdfViewProps = {
  /** The file's absolute path in the documents folder. */
  path: string;
  /** The view is on screen and starts reading the file. */
  onViewCreated?: () => void;
  /** The document is open and its first page is shown. */
  onRender?: (pages: number) => void;
  /** The page in view changed; also reported for the first page once it is shown. */
  onPageChanged?: (page: number, total: number) => void;
  /** The file could not be read or shown. */
  onError?: (error: unknown) => void;
  testID?: string;
};
