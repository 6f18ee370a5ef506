import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type BoxShadowValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { linkProps } from '@/Platform/Launcher/linkProps';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { colors, fontFor } from '../theme';
import { CircularProgress } from './CircularProgress';
import type { LinearGradient } from './gradient.types';
import { createStyleCache } from './styleCache';
import { gradientStyle } from './gradientStyle';
import { marginStyle, type Spacing } from './spacing';

export type CustomBottonProps = {
  text: string;
  /**
   * The name read out, where the label alone would not tell this button from its neighbours
   * (it should start with the label); the label by default.
   */
  accessibleName?: string;
  /** Called on every tap, busy or not: callers keep an operation from starting twice. */
  onTap?: () => void;
  /** Called as a press begins (the pointer down), ahead of the tap it may become. */
  onPressStart?: () => void;
  /** True: a progress ring takes the label's place. */
  isloading?: boolean;
  /** Design units, scaled vertically. */
  height?: number;
  /** Design units, scaled horizontally; without it the button spans what its parent allows. */
  width?: number;
  backgroundColor?: string;
  /** Colour of a 1-unit outline (not scaled). */
  borderColor?: string;
  /** Not scaled. */
  borderRadius?: number;
  /** Paints the background in place of `backgroundColor`. */
  gradient?: LinearGradient;
  boxShadow?: readonly BoxShadowValue[];
  /** Used as given. */
  margin?: Spacing;
  /** The label's style; its colour is also the progress ring's. */
  style?: StyleProp<TextStyle>;
  /** False: the same look as a label inside some larger control, neither a button nor a Tab stop. */
  interactive?: boolean;
  /**
   * The address this button opens outside the app: it is then a link (in a browser, one with
   * that address, which the browser opens itself; on phones a tap still runs `onTap`).
   */
  href?: string;
};

const BORDER_WIDTH = 1;

const boxStyle = createStyleCache<ViewStyle>();
const labelTextStyle = createStyleCache<TextStyle>();

/** A filled, rounded, tappable box with a centred label. */
export function CustomBotton({
  text,
  accessibleName = text,
  onTap,
  onPressStart,
  isloading = false,
  height = 50,
  width,
  backgroundColor = colors.accent,
  borderColor = 'transparent',
  borderRadius = 5,
  gradient,
  boxShadow,
  margin,
  style,
  interactive = true,
  href,
}: CustomBottonProps) {
  const { w, h, sp } = useScale();
  const labelStyle = style ? StyleSheet.flatten(style) : undefined;
  const boxHeight = h(height);

  const boxWidth = width === undefined ? undefined : w(width);
  const box = boxStyle(
    JSON.stringify([
      boxHeight,
      boxWidth,
      margin,
      gradient ?? backgroundColor,
      borderColor,
      borderRadius,
      boxShadow,
    ]),
    () => ({
      height: boxHeight,
      ...(boxWidth === undefined ? { alignSelf: 'stretch' } : { width: boxWidth }),
      ...marginStyle(margin),
      ...(gradient ? gradientStyle(gradient) : { backgroundColor }),
      borderColor,
      borderWidth: BORDER_WIDTH,
      borderRadius,
      boxShadow,
      alignItems: 'center',
      justifyContent: 'center',
    }),
  );

  const content = isloading ? (
    // The ring's square fills the box's height inside the outline.
    <CircularProgress
      testID="CustomBotton-progress"
      size={boxHeight - 2 * BORDER_WIDTH}
      color={labelStyle?.color ?? 'white'}
    />
  ) : (
    <Text
      style={labelTextStyle(JSON.stringify(labelStyle ?? sp(16)), () =>
        labelStyle
          ? { ...labelStyle, ...(labelStyle.fontFamily ? {} : fontFor(labelStyle.fontWeight)) }
          : { color: 'white', fontSize: sp(16), ...fontFor(500) },
      )}
    >
      {text}
    </Text>
  );

  if (!interactive) return <View style={box}>{content}</View>;
  return (
    <Pressable
      {...linkProps(href, () => onTap?.())}
      onPressIn={onPressStart}
      accessibilityLabel={accessibleName}
      aria-busy={isloading}
      style={box}
    >
      {content}
    </Pressable>
  );
}
