import { APP_TITLE } from './appTitle';
import type { ScreenTitle } from './screenTitle.types';

export const screenTitle: ScreenTitle = {
  show(title) {
    document.title = title === APP_TITLE ? APP_TITLE : `${title} – ${APP_TITLE}`;
  },
  focus(heading) {
    (heading.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  },
};
