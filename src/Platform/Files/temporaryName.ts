let serial = 0;

/**
 * The name a file is written under before it is moved into place. Each write gets its own, so
 * two downloads of the same file at once never write into each other's bytes.
 */
export function temporaryName(name: string): string {
  serial += 1;
  return `${name}.${Date.now().toString(36)}-${serial}.part`;
}
