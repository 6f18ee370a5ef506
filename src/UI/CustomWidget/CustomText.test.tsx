/*
 * Checks the text component's defaults, its overrides and its tap behaviour. Each case renders
 * inside the scale frame, finds the text by its content and reads style or props from it. Only the
 * default size is scaled; a size passed in is expected back untouched.
 */
import type { ReactElement } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';

import { ScaleFrame } from '@/Platform/Scale/ScaleFrame';
import { windowScale } from '@/testing/windowScale';
import { CustomText } from './CustomText';

// Jest's window is wider than a phone: the app's column of it is 440 × 1334.
const scale = windowScale();

const renderInFrame = (ui: ReactElement) => render(ui, { wrapper: ScaleFrame });

const LONG = 'A title long enough to need more than the two lines it is given on a narrow card';

describe('CustomText', () => {
  it('writes in grey 700 at 14 scaled as text, normal weight, undecorated by default', async () => {
    await renderInFrame(<CustomText text="Books" />);
    // No decoration is written out as 'none' rather than left undefined, and weight 400 appears as
    // the regular face.
    expect(screen.getByText('Books')).toHaveStyle({
      color: '#616161',
      fontSize: scale.sp(14),
      fontFamily: 'OpenSans-Regular',
      textDecorationLine: 'none',
    });
  });

  it('uses a given font size unchanged and takes the line height as a multiple of it', async () => {
    await renderInFrame(
      <CustomText text="aims" fontSize={12} height={1.5} fontWeight="bold" letterSpacing={5} />,
    );
    // The line height is 12 × 1.5 = 18, worked out from the final font size, so it needs no
    // scaling of its own.
    expect(screen.getByText('aims')).toHaveStyle({
      fontSize: 12,
      lineHeight: 18,
      fontFamily: 'OpenSans-Bold',
      letterSpacing: 5,
    });
  });

  it('cuts the text after maxLines lines with an ellipsis', async () => {
    await renderInFrame(<CustomText text={LONG} maxLines={2} />);
    const text = screen.getByText(LONG);
    expect(text).toHaveProp('numberOfLines', 2);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
  });

  it('never cuts the text without maxLines', async () => {
    await renderInFrame(<CustomText text={LONG} />);
    // Without `maxLines` the prop must be undefined, which leaves the number of lines unlimited.
    expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  });

  it('calls onTap when tapped, and is no button without one', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    await renderInFrame(
      <>
        <CustomText text="forget password ?" decoration="underline" onTap={onTap} />
        <CustomText text="plain" />
      </>,
    );
    await user.press(screen.getByRole('button', { name: 'forget password ?' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('forget password ?')).toHaveStyle({ textDecorationLine: 'underline' });
    // The button role depends on `onTap`, so plain text is not announced as something to press.
    expect(screen.queryByRole('button', { name: 'plain' })).toBeNull();
  });
});
