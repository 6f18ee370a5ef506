import type { TextProps } from 'react-native';

import type { LanguageProps } from './languageProps.types';

/** The element's `lang`, which React Native Web passes through and voices follow. */
export const languageProps: LanguageProps = (language) =>
  (language ? { lang: language } : {}) as TextProps;
