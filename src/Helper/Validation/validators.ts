/**
 * What the reader types is checked before anything reaches the backend. Every rule works
 * on UTF-16 code units (no `u` flag), so a character above U+FFFF counts as two.
 */
export const emojiPattern =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const phonePattern = /(^(?:[+0]9)?[0-9]{9,12}$)/;

export const REQUIRED = 'Required Field';

/** A message for the field, or undefined when the text is acceptable. */
export type Validator = (text: string) => string | undefined;

export const userNameValidator: Validator = (text) => {
  if (text.length === 0) return REQUIRED;
  if (emojiPattern.test(text)) return 'Username Contain Emoji';
  return undefined;
};

export const emailValidation: Validator = (text) => {
  if (text.length === 0) return REQUIRED;
  if (!emailPattern.test(text.replaceAll(' ', ''))) return 'incorrect email address';
  if (emojiPattern.test(text)) return 'email Contain Emoji';
  return undefined;
};

export const passwordValidator: Validator = (text) => {
  if (text.length === 0) return REQUIRED;
  if (text.length < 6) return 'password must be more than 6 character';
  if (emojiPattern.test(text)) return 'password Contain Emoji';
  return undefined;
};

export const phoneValidation: Validator = (text) => {
  if (text.length === 0) return REQUIRED;
  if (!phonePattern.test(text)) return 'Please enter valid mobile number';
  return undefined;
};
