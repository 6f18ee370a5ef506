import type { PressableProps } from 'react-native';

import type { LinkProps } from './linkProps.types';

/** React Native Web draws a view with `href` as an anchor; the browser opens it itself. */
export const linkProps: LinkProps = (url, open) =>
  url
    ? ({
        role: 'link',
        href: url,
        hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
      } as PressableProps)
    : { accessibilityRole: 'button', onPress: open };
