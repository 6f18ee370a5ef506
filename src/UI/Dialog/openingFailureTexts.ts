import type { DownloadFailure } from '@/Platform/Files/downloadFailure';

export type FailureTexts = { title: string; hint: string };
/** What could not be opened: a title's whole file, or its sample. */
export type OpenedFile = 'book' | 'sample';

const NOTHING_SAVED = 'Nothing was saved on this device.';

/** The connection's failure, the texts also shown where the cause is unknown. */
export const OPENING_FAILED = 'This book could not be opened.';
export const OPENING_FAILED_HINT = `Check your connection and try again later. ${NOTHING_SAVED}`;

const TEXTS: Record<OpenedFile, Record<DownloadFailure, FailureTexts>> = {
  book: {
    unavailable: {
      title: 'This book is not available yet.',
      hint: `Its file is not on the server yet. ${NOTHING_SAVED}`,
    },
    connection: { title: OPENING_FAILED, hint: OPENING_FAILED_HINT },
    'storage-full': {
      title: 'This book could not be saved.',
      hint: "This device's storage is full. Free some space and try again.",
    },
    damaged: {
      title: "This book's file is damaged.",
      hint: `What came is not a book that can be shown. Try again later. ${NOTHING_SAVED}`,
    },
  },
  sample: {
    unavailable: {
      title: 'This sample is not available yet.',
      hint: 'Its file is not on the server yet.',
    },
    connection: {
      title: 'This sample could not be opened.',
      hint: 'Check your connection and try again later.',
    },
    'storage-full': {
      title: 'This sample could not be saved.',
      hint: "This device's storage is full. Free some space and try again.",
    },
    damaged: {
      title: "This sample's file is damaged.",
      hint: 'What came is not a sample that can be shown. Try again later.',
    },
  },
};

/** What the reader or the preview says when it has nothing to show, by cause. */
export function openingFailureTexts(
  file: OpenedFile,
  cause: DownloadFailure = 'connection',
): FailureTexts {
  return TEXTS[file][cause];
}
