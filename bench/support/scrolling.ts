import type { Page } from 'playwright-core';

export type ScrollFigures = { frames: number; dropped: number };

/**
 * Scrolls the list inside `selector` (the element itself or the first scrollable one within)
 * by `speed` pixels in each of `frames` animation frames, from its top, and counts the frames
 * the page missed meanwhile: the frames a steady display would have shown in that time, less
 * those it did. The display's frame length is measured first, on the idle page.
 */
export async function scrollAndCountDropped(
  page: Page,
  selector: string,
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
    const idle = [];
    let last = await nextFrame();
    for (let i = 0; i < 30; i += 1) {
      const now = await nextFrame();
      idle.push(now - last);
      last = now;
    }
    idle.sort((a, b) => a - b);
    const frameMs = idle[Math.floor(idle.length / 2)];
    const start = await nextFrame();
    let end = start;
    for (let i = 0; i < ${frames}; i += 1) {
      list.scrollTop += ${speed};
      end = await nextFrame();
    }
    const shown = Math.round((end - start) / frameMs);
    return { frames: ${frames}, dropped: Math.max(0, shown - ${frames}) };
  })()`)) as ScrollFigures;
}
