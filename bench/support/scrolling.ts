import type { Page } from 'playwright-core';

export type ScrollFigures = { frames: number; dropped: number; blankRows: number };

/**
 * Scrolls the list inside `selector` (the element itself or the first scrollable one within)
 * by `speed` pixels in each of `frames` animation frames, from its top, and counts:
 * - the frames the page missed meanwhile: the frames a steady display would have shown in that
 *   time, less those it did (the display's frame length is measured first, on the idle page);
 * - the blank rows: in each frame shown, after its scroll, the row places inside the list's
 *   view that hold no card with its content drawn (a card of `cardSelector` with text in it).
 *   Row places follow from the first two cards' positions at the top: every row is as tall.
 */
export async function scrollAndCount(
  page: Page,
  selector: string,
  cardSelector: string,
  speed: number,
  frames: number,
): Promise<ScrollFigures> {
  return (await page.evaluate(`(async () => {
    const outer = document.querySelector(${JSON.stringify(selector)});
    if (!outer) throw new Error('No list at ${selector}');
    const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(el).overflowY);
    const list = scrollable(outer) ? outer : [...outer.querySelectorAll('*')].find(scrollable);
    if (!list) throw new Error('Nothing scrolls at ${selector}');
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    list.scrollTop = 0;
    for (let i = 0; i < 10; i += 1) await nextFrame();

    // Cards drawn, as spans of the list's content (from its top), in order.
    const drawnCards = () => {
      const top = list.getBoundingClientRect().top - list.scrollTop;
      return [...list.querySelectorAll(${JSON.stringify(cardSelector)})]
        .filter((card) => card.textContent.trim() !== '')
        .map((card) => {
          const box = card.getBoundingClientRect();
          return { from: box.top - top, to: box.bottom - top };
        })
        .filter((span) => span.to > span.from)
        .sort((a, b) => a.from - b.from);
    };
    const [first, second] = drawnCards();
    if (!second) throw new Error('Fewer than two cards drawn at the top of ${selector}');
    const pitch = second.from - first.from;
    const rowsTotal = Math.ceil((list.scrollHeight - first.from) / pitch);
    const blankInView = () => {
      const spans = drawnCards();
      const viewFrom = list.scrollTop;
      const viewTo = viewFrom + list.clientHeight;
      let blank = 0;
      const firstRow = Math.max(0, Math.floor((viewFrom - first.from) / pitch));
      for (let row = firstRow; row < rowsTotal; row += 1) {
        const from = first.from + row * pitch;
        const to = from + (first.to - first.from);
        if (from >= viewTo) break;
        if (to <= viewFrom) continue;
        const middle = (from + to) / 2;
        if (!spans.some((span) => span.from <= middle && middle < span.to)) blank += 1;
      }
      return blank;
    };

    const idle = [];
    let last = await nextFrame();
    for (let i = 0; i < 30; i += 1) {
      const now = await nextFrame();
      idle.push(now - last);
      last = now;
    }
    idle.sort((a, b) => a - b);
    const frameMs = idle[Math.floor(idle.length / 2)];
    let blankRows = 0;
    const start = await nextFrame();
    let end = start;
    for (let i = 0; i < ${frames}; i += 1) {
      list.scrollTop += ${speed};
      // What this frame will show: the layout after the scroll, as the page paints it.
      blankRows += blankInView();
      end = await nextFrame();
    }
    const shown = Math.round((end - start) / frameMs);
    return { frames: ${frames}, dropped: Math.max(0, shown - ${frames}), blankRows };
  })()`)) as ScrollFigures;
}
