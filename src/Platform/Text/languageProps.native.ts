import type { LanguageProps } from './languageProps.types';

// iOS voices follow `accessibilityLanguage`; Android's screen reader detects the language.
export const languageProps: LanguageProps = (language) =>
  language ? { accessibilityLanguage: language } : {};
