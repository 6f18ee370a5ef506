// As the cloud's authentication service takes them: one "@" with text on both sides, no space
// or control character anywhere (so none around the address either), and a domain whose
// dot-separated labels are none of them empty.
const EMAIL_PATTERN = /^[^@\s\x00-\x1f\x7f]+@[^@\s\x00-\x1f\x7f.]+(\.[^@\s\x00-\x1f\x7f.]+)*$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Addresses are compared ignoring case, as the cloud keeps them in lower case. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
