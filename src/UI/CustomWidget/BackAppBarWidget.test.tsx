/*
 * Renders the back arrow inside the app's shell, then checks that a tap returns from a pushed
 * route to the one below it and that the default look has its fixed size and the caller's colour.
 */
import { Text, View } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { goTo } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import { BackAppBarWidget } from './BackAppBarWidget';
import { materialGlyph } from '@/testing/materialGlyph';
import { elementRoute } from '@/testing/elementRoutes';

function Details() {
  return (
    <View testID="details">
      <BackAppBarWidget color="white" />
      <Text>Details</Text>
    </View>
  );
}

describe('BackAppBarWidget', () => {
  it('goes back one route when tapped', async () => {
    const user = userEvent.setup();
    await renderInShell(<Text testID="home">Home</Text>);
    // A second route has to be on top first, or the tap would have nothing to go back to.
    await act(async () => goTo(elementRoute(<Details />)));
    expect(screen.getByTestId('details')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('details')).toBeNull();
  });

  it('draws the back arrow 25 big, unscaled, in the given colour', async () => {
    await renderInShell(<BackAppBarWidget color="#FFCC07" />);
    // The name sits on the button, so the glyph is looked up with hidden elements included.
    const arrow = screen.getByText(materialGlyph('arrow-back-ios-new'), {
      includeHiddenElements: true,
    });
    // No `look` is passed, so this is the rounded arrow's 25, compared without any scale factor.
    expect(arrow).toHaveStyle({ fontSize: 25, color: '#FFCC07' });
  });
});
