import type { TextProps } from 'react-native';

/** The props that tell a screen reader which language a text is in (a BCP 47 tag). */
export type LanguageProps = (language: string | undefined) => TextProps;
