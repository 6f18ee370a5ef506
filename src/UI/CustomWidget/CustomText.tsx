import { Text, type TextStyle } from 'react-native';

import { createStyleCache } from './styleCache';

import { HEADING_PROPS, type HeadingRef } from '@/Platform/Navigation/screenTitle.types';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { arabicFontFor, fontFor } from '../theme';
import { languageProps } from '@/Platform/Text/languageProps';

export type CustomTextProps = {
  text: string;
  color?: string;
  /** Used as given; without it the text is 14 scaled as text. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** When given, text beyond the last line is cut off with an ellipsis. */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  decoration?: TextStyle['textDecorationLine'];
  /** The writing direction, for texts that run right to left. */
  textDirection?: 'ltr' | 'rtl';
  /** The script the text is written in; Arabic takes a face that has its letters. */
  script?: 'latin' | 'arabic';
  /** When given, the text is tappable. */
  onTap?: () => void;
  /** When given, the text is its screen's heading (from `useScreenHeading`). */
  heading?: HeadingRef;
};

/** A text in the app's font, grey 700 unless told otherwise. */
const textStyle = createStyleCache<TextStyle>();

export function CustomText({
  text,
  color = '#616161',
  fontSize,
  fontWeight = 400,
  letterSpacing,
  height,
  maxLines,
  textAlign,
  decoration,
  textDirection,
  script = 'latin',
  onTap,
  heading,
}: CustomTextProps) {
  const { sp } = useScale();
  const size = fontSize ?? sp(14);
  const key = JSON.stringify([
    color,
    size,
    fontWeight,
    letterSpacing,
    height,
    textAlign,
    decoration,
    textDirection,
    script,
  ]);
  const style = textStyle(key, () => ({
    color,
    fontSize: size,
    ...(script === 'arabic' ? arabicFontFor(fontWeight) : fontFor(fontWeight)),
    letterSpacing,
    lineHeight: height === undefined ? undefined : size * height,
    textAlign,
    textDecorationLine: decoration ?? 'none',
    writingDirection: textDirection,
  }));
  return (
    <Text
      {...(heading ? { ref: heading, ...HEADING_PROPS } : {})}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      onPress={onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      {...languageProps(script === 'arabic' ? 'ar' : undefined)}
    >
      {text}
    </Text>
  );
}
