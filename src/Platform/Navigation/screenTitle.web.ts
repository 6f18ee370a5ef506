import { APP_TITLE } from './appTitle';
import type { ScreenTitle } from './screenTitle.types';

export const screenTitle: ScreenTitle = {
  show(title) {
    document.title = title === APP_TITLE ? APP_TITLE : `${title} – ${APP_TITLE}`;
  },
  focus(heading) {
    // At the screen's first frame, not in the task that builds it: focusing lays the page out,
    // which the frame does anyway, and a tap's task would wait on that layout.
    const frame = requestAnimationFrame(() =>
      (heading.current as unknown as HTMLElement | null)?.focus({ preventScroll: true }),
    );
    return () => cancelAnimationFrame(frame);
  },
};
