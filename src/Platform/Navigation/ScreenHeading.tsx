import { useFocusEffect } from '@react-navigation/core';
import { useCallback, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { screenTitle } from './screenTitle';
import { HEADING_PROPS, type HeadingRef } from './screenTitle.types';

/**
 * The heading of the screen named `title`: each time the screen comes into view, focus moves to
 * the text given the answered ref (with `HEADING_PROPS`) and, in a browser, the document takes
 * its title. A tab switched keeps the focus where it is; only the title follows.
 */
export function useScreenHeading(title: string): HeadingRef {
  const heading: HeadingRef = useRef<ComponentRef<typeof Text>>(null);
  useFocusEffect(useCallback(() => screenTitle.show(title), [title]));
  useFocusEffect(useCallback(() => screenTitle.focus(heading), []));
  return heading;
}

/** The heading of a screen whose own look has no title to carry it: read out, not seen. */
export function ScreenHeading({ title }: { title: string }) {
  const heading = useScreenHeading(title);
  return (
    <Text ref={heading} {...HEADING_PROPS} style={styles.hidden} testID="ScreenHeading">
      {title}
    </Text>
  );
}

// Out of sight but read out: one pixel, clipped, in no colour, and no focus ring around it when
// the screen hands it the focus (a ring would be the only thing of it that shows).
const styles = StyleSheet.create({
  hidden: {
    outlineStyle: 'solid',
    outlineWidth: 0,
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
    top: 0,
    left: 0,
    pointerEvents: 'none',
  },
});
