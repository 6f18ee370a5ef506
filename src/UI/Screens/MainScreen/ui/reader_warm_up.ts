import { useEffect } from 'react';

import { useControllerValue } from '@/Platform/Navigation/useController';
import { warmReaderWhenIdle } from '@/Platform/Pdf/readerWarmUp';
import type { MainController } from '../controller/MainController';

/** Whether the reader keeps a copy of some title on this device, which a tap would open. */
export const hasStoredCopy = (controller: MainController): boolean =>
  (controller.currentUser?.myBookPath.length ?? 0) > 0;

/**
 * Warms the reader while the catalogue is looked at, once the page is idle, for a reader with
 * a stored copy of some title: a reader with none fetches nothing of it before opening one.
 */
export function useReaderWarmUp(controller: MainController): void {
  const warm = useControllerValue(controller, hasStoredCopy);
  useEffect(() => (warm ? warmReaderWhenIdle() : undefined), [warm]);
}
