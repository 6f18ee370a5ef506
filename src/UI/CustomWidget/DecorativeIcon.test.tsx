/*
 * An icon inside a labelled button is drawn, yet it stays out of the accessibility tree, so the
 * button is found by its own label.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { DecorativeIcon } from './DecorativeIcon';
import { materialGlyph } from '@/testing/materialGlyph';

describe('DecorativeIcon', () => {
  it('draws its glyph but keeps it from screen readers, which name the control instead', async () => {
    await render(
      <Pressable accessibilityRole="button" accessibilityLabel="Back">
        <DecorativeIcon name="arrow-back" size={24} color="black" />
      </Pressable>,
    );
    // The glyph is hidden from accessibility, so finding it takes includeHiddenElements; the same
    // query without that option must come back empty below.
    const glyph = screen.getByText(materialGlyph('arrow-back'), { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontSize: 24, color: 'black' });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
    expect(screen.queryByText(materialGlyph('arrow-back'))).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
