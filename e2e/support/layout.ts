import type { Locator, Page } from 'playwright-core';

/** Viewports from a phone to a desktop browser, in both orientations of a tablet. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  // a phone on its side
  { width: 844, height: 390 },
] as const;

/**
 * Taps the middle of a control after checking that the element found at that point is the
 * control or lies inside it, so that a tap never lands on a neighbour drawn over it.
 */
export async function tap(control: Locator, name: string): Promise<void> {
  await control.waitFor({ state: 'visible' });
  // A screen just pushed holds taps for a moment, as it does a reader's.
  await control.page().locator('[data-testid="arrival-guard"]').waitFor({ state: 'detached' });
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${name} has no box on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await control.evaluate((element, { x, y }) => {
    const found = document.elementFromPoint(x, y);
    if (found && (found === element || element.contains(found))) return 'the control';
    if (!found) return 'nothing';
    const named = found.closest('[data-testid],[aria-label]');
    return (
      named?.getAttribute('data-testid') ??
      named?.getAttribute('aria-label') ??
      (found.textContent ?? '').slice(0, 40)
    );
  }, point);
  if (hit !== 'the control') throw new Error(`a tap on ${name} lands on ${hit}`);
  await control.page().mouse.click(point.x, point.y);
}

export type Overflow = { control: string; text: string };

/**
 * Every piece of text inside a button, tab or link that reaches outside the control's box
 * (by more than a pixel of rounding), on the whole page.
 */
export function overflowingLabels(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { control: string; text: string }[] = [];
    const controls = document.querySelectorAll(
      '[role="button"],[role="tab"],[role="link"],button,a',
    );
    for (const control of Array.from(controls)) {
      const outer = control.getBoundingClientRect();
      if (outer.width === 0 || outer.height === 0) continue;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const inner = range.getBoundingClientRect();
        if (inner.width === 0 && inner.height === 0) continue;
        const outside =
          inner.left < outer.left - 1 ||
          inner.right > outer.right + 1 ||
          inner.top < outer.top - 1 ||
          inner.bottom > outer.bottom + 1;
        if (outside) {
          found.push({
            control:
              control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? '?',
            text: text.slice(0, 40),
          });
        }
      }
    }
    return found;
  });
}
