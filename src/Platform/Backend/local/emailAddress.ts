// The same test the cloud's Auth emulator applies: one "@" with text on both sides.
const EMAIL_PATTERN = /^[^@]+@[^@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Addresses are compared ignoring case, as the cloud keeps them in lower case. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
