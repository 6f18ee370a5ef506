/*
 * Describes a bar at the bottom of the screen whose one action runs the `reload` its caller passes
 * in; nothing is reloaded here.
 */
import { showSnackbar } from '@/Platform/Navigation/snackbar';
import { colors, fontFor } from '../theme';

export const NEW_VERSION_TITLE = 'New version';
export const NEW_VERSION_MESSAGE = 'A new version of the app is ready.';
export const RELOAD = 'Reload';

/** Offers the version just downloaded: it shows once the reader reloads from here. */
export function showNewVersionSnackbar(reload: () => void): void {
  // Unlike the result bar, no `durationMs` is passed, so how long this one stays is left to
  // `showSnackbar`.
  showSnackbar({
    title: NEW_VERSION_TITLE,
    message: NEW_VERSION_MESSAGE,
    titleStyle: { ...fontFor(800), fontSize: 16 },
    messageStyle: { ...fontFor(300), fontSize: 14 },
    backgroundColor: colors.darkText,
    colorText: 'white',
    position: 'bottom',
    margin: { horizontal: 15, vertical: 10 },
    padding: 16,
    borderRadius: 15,
    action: { label: RELOAD, onPress: reload },
  });
}
