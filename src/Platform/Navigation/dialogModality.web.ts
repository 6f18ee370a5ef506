import { useEffect } from 'react';

import { ARRIVAL_GUARD_ID } from './arrivalGuard';
import type { UseDialogModality } from './dialogModality.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const asElement = (node: unknown) => (node instanceof HTMLElement ? node : null);

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * In the browser: while the dialog is on top, everything beside it is inert (neither focused
 * nor read out), focus moves into it and Tab cycles within it, and Escape does what a tap
 * outside does. Once it closes, focus goes back to what had it before.
 */
export const useDialogModality: UseDialogModality = ({
  layer,
  content,
  onTop,
  dismiss,
  staysMounted = false,
}) => {
  useEffect(() => {
    const root = asElement(layer.current);
    if (!onTop || !root) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const made: HTMLElement[] = [];
    for (const sibling of root.parentElement?.children ?? []) {
      if (sibling === root || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      // The layer that holds taps while the dialog arrives must go on taking them.
      if (sibling.id === ARRIVAL_GUARD_ID) continue;
      sibling.inert = true;
      made.push(sibling);
    }

    if (!root.contains(document.activeElement)) {
      const inside = asElement(content.current);
      const first = inside && focusables(inside)[0];
      (first ?? root).focus({ preventScroll: true });
    }

    const onKey = (event: KeyboardEvent) => {
      // A dialog opened over this layer has the keys.
      if (root.closest('[inert]')) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss?.();
      } else if (event.key === 'Tab') {
        const stops = focusables(root);
        if (stops.length === 0) return event.preventDefault();
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? stops.length - 1
            : at - 1
          : at === stops.length - 1 || at < 0
            ? 0
            : at + 1;
        event.preventDefault();
        stops[next].focus();
      }
    };
    document.addEventListener('keydown', onKey);

    return () => {
      document.removeEventListener('keydown', onKey);
      for (const element of made) element.inert = false;
      const leftInside =
        root.contains(document.activeElement) || document.activeElement === document.body;
      const returns = !root.isConnected || (staysMounted && leftInside);
      if (before?.isConnected && returns) before.focus({ preventScroll: true });
    };
  }, [layer, content, onTop, dismiss, staysMounted]);
};
