import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../Platform/Navigation/navigation';
import { colors } from '../UI/theme';

/** The queries of one screen: a pushed screen's route stays mounted below it. */
export const onScreen = (testID: string) => within(screen.getByTestId(testID));

export async function typeInto(testID: string, hint: string, text: string): Promise<void> {
  await fireEvent.changeText(onScreen(testID).getByPlaceholderText(hint), text);
}

export async function press(testID: string, name: string): Promise<void> {
  await fireEvent.press(onScreen(testID).getByRole('button', { name }));
}

/** The text a field shows. */
export const fieldText = (testID: string, hint: string): unknown =>
  onScreen(testID).getByPlaceholderText(hint).props.value;

export const routeCount = (): number => navigationRef.getRootState()?.routes.length ?? 0;

/** The snackbar shown now: its message (under the title "Result") and its colour; null when none. */
export function shownSnackbar(): { message: string; color: string } | null {
  const bar = screen.queryByTestId('snackbar');
  if (!bar) return null;
  const snackbar = within(bar);
  snackbar.getByText('Result');
  const texts = snackbar.getAllByText(/./).map((node) => String(node.props.children));
  const message = texts[texts.indexOf('Result') + 1];
  const background = StyleSheet.flatten(bar.props.style)?.backgroundColor;
  const color =
    background === colors.success
      ? 'green'
      : background === colors.failure
        ? 'red'
        : String(background);
  return { message, color };
}
