import { useCallback, useEffect, useState } from 'react';

import type { Book } from '@/Helper/Model/book';
import { debugError } from '@/Platform/log';
import { goBack } from '@/Platform/Navigation/navigation';
import { ScreenHeading } from '@/Platform/Navigation/ScreenHeading';
import { FailureView } from '@/UI/CustomWidget/FailureView';
import { LoaderWidget } from '@/UI/CustomWidget/LoaderWidget';
import type { MainController } from '../controller/MainController';

export const TITLE_NOT_FOUND_TEXTS = {
  title: 'This title is not in the catalogue',
  message: 'It may have been taken out of the catalogue, or the link may be mistyped.',
  back: 'Back',
} as const;

export const TITLE_NOT_LOADED_TEXTS = {
  title: 'This title could not be loaded',
  message: 'Check your connection and try again.',
  retry: 'Try Again',
  back: 'Back',
} as const;

/** A title named by its id: being looked for, found, not in the catalogue, or not loadable. */
export type AddressedTitle =
  | { kind: 'loading' }
  | { kind: 'found'; book: Book }
  | { kind: 'missing' }
  | { kind: 'failed'; retry: () => void };

/**
 * The title of that id from the catalogue the controller holds, loading the reader and the
 * catalogue first when the screen was opened at its address before they were. The record
 * first found stays the screen's, as a card's record would: later loads do not replace it.
 */
export function useAddressedTitle(controller: MainController, id: string): AddressedTitle {
  const [found, setFound] = useState<Book | undefined>(() => controller.titleById(id));
  const [ending, setEnding] = useState<'loading' | 'missing' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setEnding('loading');
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    if (found) return undefined;
    let current = true;
    controller.loadForAddress().then(
      () => {
        if (!current) return;
        const book = controller.titleById(id);
        if (book) setFound(book);
        else setEnding('missing');
      },
      (error: unknown) => {
        debugError('the title at this address could not be loaded', id, error);
        if (current) setEnding('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [controller, id, found, attempt]);

  if (found) return { kind: 'found', book: found };
  return ending === 'failed' ? { kind: 'failed', retry } : { kind: ending };
}

/** What a screen shows for a title it has not got: a loader, or why, with the way back. */
export function TitleNotShown({ title }: { title: Exclude<AddressedTitle, { kind: 'found' }> }) {
  if (title.kind === 'loading') return <LoaderWidget />;
  const back = { text: TITLE_NOT_FOUND_TEXTS.back, onTap: () => void goBack() };
  if (title.kind === 'missing') {
    return (
      <>
        <ScreenHeading title={TITLE_NOT_FOUND_TEXTS.title} />
        <FailureView
          testID="TitleNotFound"
          title={TITLE_NOT_FOUND_TEXTS.title}
          message={TITLE_NOT_FOUND_TEXTS.message}
          actions={[back]}
        />
      </>
    );
  }
  return (
    <>
      <ScreenHeading title={TITLE_NOT_LOADED_TEXTS.title} />
      <FailureView
        testID="TitleNotLoaded"
        title={TITLE_NOT_LOADED_TEXTS.title}
        message={TITLE_NOT_LOADED_TEXTS.message}
        actions={[{ text: TITLE_NOT_LOADED_TEXTS.retry, onTap: title.retry }, back]}
      />
    </>
  );
}
