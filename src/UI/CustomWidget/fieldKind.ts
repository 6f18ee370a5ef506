import type { TextInputProps } from 'react-native';

/** What a field holds, so that phone keyboards and password managers can help fill it. */
export type FieldKind = 'email' | 'password' | 'new-password' | 'name' | 'tel';

type KindProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect' | 'keyboardType'
>;

const KIND_PROPS: Record<FieldKind, KindProps> = {
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
  },
  password: {
    // The cross-platform token: Android's autofill reads it as its password hint.
    autoComplete: 'current-password',
    textContentType: 'password',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  'new-password': {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  name: {
    autoComplete: 'name',
    textContentType: 'name',
    autoCapitalize: 'words',
    autoCorrect: false,
  },
  tel: {
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    autoCorrect: false,
    keyboardType: 'phone-pad',
  },
};

/** The text input props of a kind of field; a field of no kind keeps the platform's defaults. */
export function fieldKindProps(kind: FieldKind | undefined): KindProps {
  return kind ? KIND_PROPS[kind] : {};
}
