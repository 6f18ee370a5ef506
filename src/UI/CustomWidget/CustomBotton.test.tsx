/*
 * Pins down how the button behaves and looks from the outside. Each case renders it through
 * `renderInFrame`, finds it by role and accessible name or by the ring's test ID, and compares the
 * resulting styles. Lengths that the button scales are expected through `scale`, while outline,
 * radius, margin and label styles passed in are expected as plain numbers. That split is the
 * contract callers rely on when they mix design units with fixed ones.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { ScaleFrame } from '@/Platform/Scale/ScaleFrame';
import { windowScale } from '@/testing/windowScale';
import { CustomBotton } from './CustomBotton';

// Jest's window is wider than a phone: the app's column of it is 440 × 1334.
const scale = windowScale();

/**
 * The button reads its factors with `useScale`, which belongs to the same module as `ScaleFrame`,
 * so it is drawn inside that frame. The render is asynchronous and has to be awaited before any
 * query.
 */
const renderInFrame = (ui: ReactElement) => render(ui, { wrapper: ScaleFrame });

describe('CustomBotton', () => {
  it.each([{ isloading: false }, { isloading: true }])(
    'calls onTap on every tap, busy or not (isloading $isloading)',
    async ({ isloading }) => {
      const user = userEvent.setup();
      const onTap = jest.fn();
      await renderInFrame(<CustomBotton text="Save" onTap={onTap} isloading={isloading} />);

      // The name 'Save' finds the button in the busy run too, although no label is drawn then,
      // because `accessibleName` falls back to `text`. Two presses must give two calls: the button
      // does not disable itself, so guarding against a double start stays with the caller.
      await user.press(screen.getByRole('button', { name: 'Save' }));
      await user.press(screen.getByRole('button', { name: 'Save' }));
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it('shows a progress ring in place of its label while busy', async () => {
    await renderInFrame(<CustomBotton text="Save" isloading />);
    // `queryByText` sees only drawn text, so it finds nothing here even though the button keeps
    // 'Save' as its accessible name.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('CustomBotton-progress')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });

  it('shows its label and no ring while not busy', async () => {
    await renderInFrame(<CustomBotton text="Save" />);
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.queryByTestId('CustomBotton-progress')).toBeNull();
  });

  it.each([
    { case: 'no style', style: undefined, color: 'white' },
    { case: 'a black style', style: { color: 'black' }, color: 'black' },
  ])('colours the busy ring from the label style: $case', async ({ style, color }) => {
    await renderInFrame(<CustomBotton text="Save" isloading style={style} />);
    // The button passes no stroke width, so the 2 is the ring's own default. The colour is the
    // label style's, or white when there is no style.
    expect(screen.getByTestId('CustomBotton-progress')).toHaveStyle({
      borderColor: color,
      borderWidth: 2,
    });
  });

  it('draws the ring as tall as the box inside its outline', async () => {
    await renderInFrame(<CustomBotton text="Save" isloading height={40} />);
    // The 2 is the 1-wide outline at top and bottom. It is taken off after scaling because the
    // outline itself is not scaled: a box scaled to 50 would hold a ring of 48.
    const side = scale.h(40) - 2;
    expect(screen.getByTestId('CustomBotton-progress')).toHaveStyle({ width: side, height: side });
  });

  it('writes its label in white, 16 scaled as text, weight 500, when given no style', async () => {
    await renderInFrame(<CustomBotton text="Save" />);
    // The weight shows up as a font family, since `fontFor(500)` picks the face.
    expect(screen.getByText('Save')).toHaveStyle({
      color: 'white',
      fontSize: scale.sp(16),
      fontFamily: 'OpenSans-Medium',
    });
  });

  it('writes its label in the given style instead', async () => {
    await renderInFrame(
      <CustomBotton text="Save" style={{ color: 'black', fontSize: 10, fontWeight: 700 }} />,
    );
    // A given style replaces the defaults as a whole, so the size stays 10 and is not scaled. It
    // names no `fontFamily`, so weight 700 still chooses the bold face.
    expect(screen.getByText('Save')).toHaveStyle({
      color: 'black',
      fontSize: 10,
      fontFamily: 'OpenSans-Bold',
    });
  });

  it('is 50 high scaled vertically, amber, outlined 1 wide and rounded 5 by default', async () => {
    await renderInFrame(<CustomBotton text="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      height: scale.h(50),
      backgroundColor: '#FFCC07',
      borderColor: 'transparent',
      borderWidth: 1,
      borderRadius: 5,
    });
  });

  it('spans the full width its parent allows when given neither width nor margin', async () => {
    // A parent that centres its children would shrink the button to its content, so stretching has
    // to come from the button's own `alignSelf`.
    await renderInFrame(
      <View style={{ alignItems: 'center' }}>
        <CustomBotton text="Save" />
      </View>,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ alignSelf: 'stretch' });
  });

  it('scales a given width horizontally and keeps the given margin, colours and radius', async () => {
    await renderInFrame(
      <CustomBotton
        text="change"
        width={60}
        height={25}
        margin={{ horizontal: 7, top: 3 }}
        backgroundColor="#123456"
        borderColor="#654321"
        borderRadius={10}
      />,
    );
    // The single horizontal margin of 7 comes out on both sides, unscaled, while 60 and 25 go
    // through the horizontal and vertical factors.
    expect(screen.getByRole('button', { name: 'change' })).toHaveStyle({
      width: scale.w(60),
      height: scale.h(25),
      marginLeft: 7,
      marginRight: 7,
      marginTop: 3,
      backgroundColor: '#123456',
      borderColor: '#654321',
      borderRadius: 10,
    });
  });

  it('paints a gradient in place of the background colour, with its shadows', async () => {
    const shadow = {
      offsetX: 0,
      offsetY: 0,
      blurRadius: 9,
      spreadDistance: 5,
      color: 'rgba(0,255,129,0.3)',
    };
    await renderInFrame(
      <CustomBotton
        text="Open"
        gradient={{ colors: ['#5ABD8C', '#00FF81'] }}
        boxShadow={[shadow]}
      />,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    // With a gradient the background colour is left out of the style altogether, so not even the
    // default amber remains beneath it.
    expect(button).not.toHaveStyle({ backgroundColor: '#FFCC07' });
    // The gradient names neither a direction nor stop positions: it runs to the right, and each
    // stop keeps an undefined position.
    expect(button).toHaveStyle({
      experimental_backgroundImage: [
        {
          type: 'linear-gradient',
          direction: 'to right',
          colorStops: [
            { color: '#5ABD8C', positions: undefined },
            { color: '#00FF81', positions: undefined },
          ],
        },
      ],
      boxShadow: [shadow],
    });
  });
});
