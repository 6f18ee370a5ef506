/*
 * Checks the look of the loader's ring and the layout that centres it.
 */
import { render, screen } from '@testing-library/react-native';

import { LoaderWidget } from './LoaderWidget';

describe('LoaderWidget', () => {
  it('shows an amber ring of stroke 2 centred in all the space it is given', async () => {
    await render(<LoaderWidget />);
    const ring = screen.getByTestId('LoaderWidget-progress');
    expect(ring).toHaveStyle({ borderColor: '#FFCC07', borderWidth: 2 });
    // The centring belongs to the view around the ring, so it is read from the parent.
    expect(ring.parent).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });
});
