import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScaleFrame } from '@/Platform/Scale/ScaleFrame';
import { windowScale } from '@/testing/windowScale';
import { CustomImageNetwork } from './CustomImageNetwork';
import { materialGlyph } from '@/testing/materialGlyph';

// Jest's window is wider than a phone: the app's column of it is 440 × 1334.
const scale = windowScale();

const renderInFrame = (ui: ReactElement) => render(ui, { wrapper: ScaleFrame });

const ERROR_GLYPH = materialGlyph('error-outline');
const COVER = 'http://127.0.0.1:1/covers/book-1.png';

// expo-image's native view cannot run here; jest-expo stands in for it, and its events are
// fired on it by hand.
const imageView = () => screen.getByTestId('CustomImageNetwork-image');
/**
 * Reaches the component's `onError`, which settles the current address as failed and swaps the
 * image for the icon. `getByTestId` throws if no image is mounted, so a case cannot fail an image
 * that was never shown.
 */
const fail = () => fireEvent(imageView(), 'error', { nativeEvent: { error: 'unreachable' } });
/**
 * The component's `onLoad` ignores this payload and only marks the address as loaded; the fields
 * just give the event a plausible shape.
 */
const load = () =>
  fireEvent(imageView(), 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: COVER, width: 10, height: 10, mediaType: null },
    },
  });

/**
 * The failed state in full: the icon at 30 scaled by the smaller factor, the grey backdrop still
 * there and the shimmer gone. The icon is decoration and hidden from screen readers, so the query
 * has to include hidden elements.
 */
function expectErrorIcon() {
  const icon = screen.getByText(ERROR_GLYPH, { includeHiddenElements: true });
  expect(icon).toHaveStyle({ fontSize: scale.r(30) });
  expect(screen.getByTestId('CustomImageNetwork')).toHaveStyle({ backgroundColor: '#EEEEEE' });
  expect(screen.queryByTestId('CustomImageNetwork-placeholder')).toBeNull();
}

describe('CustomImageNetwork', () => {
  it('shows the error icon at once for an empty address, without fetching', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl="" radius={10} height={100} width={80} fit="cover" />,
    );
    expectErrorIcon();
    // An empty address counts as failed from the first render, so the image component is never
    // mounted and nothing can be requested.
    expect(screen.queryByTestId('CustomImageNetwork-image')).toBeNull();
  });

  it('shows the shimmer while loading and the error icon once the image fails', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl={COVER} radius={10} height={100} width={80} fit="cover" />,
    );
    // The component passes the shimmer only a fill position, so this colour and radius are the
    // shimmer's own and do not follow the box's radius of 10.
    expect(screen.getByTestId('CustomImageNetwork-placeholder')).toHaveStyle({
      backgroundColor: '#E0E0E0',
      borderRadius: 5,
    });
    expect(screen.queryByText(ERROR_GLYPH, { includeHiddenElements: true })).toBeNull();

    await fail();
    expectErrorIcon();
  });

  it('shows the image, cached in memory and on disk, once it has loaded', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl={COVER} radius={10} height={100} width={80} fit="cover" />,
    );
    await load();
    // Loading removes only the shimmer. The image view was mounted beneath it all along and stays,
    // which is why its props can still be read below.
    expect(screen.queryByTestId('CustomImageNetwork-placeholder')).toBeNull();
    expect(screen.queryByText(ERROR_GLYPH, { includeHiddenElements: true })).toBeNull();
    expect(imageView()).toHaveProp('cachePolicy', 'memory-disk');
    expect(imageView()).toHaveProp('contentFit', 'cover');
  });

  it('loads afresh when given a new address after a failure', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl={COVER} radius={10} height={100} width={80} fit="cover" />,
    );
    await fail();
    // The same component instance stays mounted, so its state still holds the failure, but
    // recorded against the old address. As that no longer equals `imageUrl`, the status reads as
    // loading again without any reset.
    await screen.rerender(
      <CustomImageNetwork
        imageUrl={`${COVER}?v=2`}
        radius={10}
        height={100}
        width={80}
        fit="cover"
      />,
    );
    expect(screen.getByTestId('CustomImageNetwork-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText(ERROR_GLYPH, { includeHiddenElements: true })).toBeNull();
  });

  it('sizes its box by the smaller factor and clips it to the radius, unscaled', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl={COVER} radius={10} height={100} width={80} fit="cover" />,
    );
    // Both sides use the same factor, which keeps the 80 to 100 proportion, while the radius stays
    // 10.
    expect(screen.getByTestId('CustomImageNetwork')).toHaveStyle({
      width: scale.r(80),
      height: scale.r(100),
      borderRadius: 10,
      overflow: 'hidden',
    });
  });

  it('is round with radius 500 and equal sides', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl={COVER} radius={500} height={140} width={140} fit="cover" />,
    );
    // The box's style is an array of the fixed part and the cached, sized part, so it is flattened
    // before single values are read.
    const box: ViewStyle =
      StyleSheet.flatten(screen.getByTestId('CustomImageNetwork').props.style as ViewStyle) ?? {};
    // The radius is not scaled but the side is: half of 140 is 70 times the factor, so 500 covers
    // it for any factor up to about 7.
    expect(box.width).toBe(scale.r(140));
    expect(box.height).toBe(box.width);
    expect(box.overflow).toBe('hidden');
    // Corners rounded by at least half the side leave no straight edge: a circle.
    expect(box.borderRadius).toBeGreaterThanOrEqual(scale.r(140) / 2);
  });

  it('spans its parent when given no width', async () => {
    await renderInFrame(
      <CustomImageNetwork imageUrl={COVER} radius={10} height={100} fit="cover" />,
    );
    expect(screen.getByTestId('CustomImageNetwork')).toHaveStyle({ alignSelf: 'stretch' });
  });
});
