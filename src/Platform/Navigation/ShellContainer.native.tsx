import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';

import type { ShellContainerProps } from './ShellContainer.types';

/**
 * The phone's navigation container: its stack's headers and transitions take the app's font and
 * page colour from the theme.
 */
export function ShellContainer({
  shellRef,
  fontFamily,
  pageBackground,
  onStateChange,
  children,
}: ShellContainerProps) {
  const [theme] = useState(() => themeWith(fontFamily, pageBackground));
  return (
    <NavigationContainer
      ref={shellRef}
      theme={theme}
      // Each screen names itself (ScreenHeading); the container leaves the title alone.
      documentTitle={{ enabled: false }}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}

function themeWith(fontFamily: string, pageBackground: string): Theme {
  const face = { fontFamily, fontWeight: 'normal' as const };
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: pageBackground },
    fonts: { regular: face, medium: face, bold: face, heavy: face },
  };
}
