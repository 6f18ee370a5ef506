import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '../Platform/Navigation/registry';
import { MainController } from '../UI/Screens/MainScreen/controller/MainController';

// The screen queries every screen test uses, for the main screen's tests as well.
export { onScreen, routeCount } from './screenQueries';

/** The controller the screens registered. */
export function mainController(): MainController {
  const controller = registry.find(MainController);
  if (!controller) throw new Error('no MainController is registered');
  return controller;
}

/** The flattened style of an element. */
export function styleOf(testID: string, root = screen) {
  return StyleSheet.flatten(root.getByTestId(testID).props.style);
}

/** The colours of a button's gradient, first to last. */
export function gradientOf(button: { props: { style?: unknown } }): string[] {
  const style = StyleSheet.flatten(button.props.style as never) as {
    experimental_backgroundImage?: { colorStops: { color: string }[] }[];
  };
  return style.experimental_backgroundImage?.[0]?.colorStops.map((stop) => stop.color) ?? [];
}

/**
 * The drawer's content. It stays mounted beside the page, and the drawer library marks it
 * hidden to accessibility by an animation that does not run under Jest: queries of the
 * drawer include hidden elements, and whether it is open is read from the drawer icon.
 */
export function drawer() {
  return within(screen.getByTestId('DrawerScreen', { includeHiddenElements: true }));
}

export async function pressDrawerRow(
  label: string,
  role: 'button' | 'link' = 'button',
): Promise<void> {
  await fireEvent.press(drawer().getByRole(role, { name: label, includeHiddenElements: true }));
  await settle();
}

/** Open: the drawer's content is no longer hidden from the reader. */
export function drawerIsOpen(): boolean {
  return (
    screen.getByTestId('MainScreen-drawer', { includeHiddenElements: true }).props[
      'aria-hidden'
    ] === false
  );
}

/**
 * The drawer moves on the next frame and then reports where it went; a reader's next tap
 * comes after that, and so does a test's.
 */
export async function openDrawer(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Open drawer' }));
  await settle();
}

/** Lets pending backend work and the renders it causes finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
