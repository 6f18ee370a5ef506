/**
 * The app's own path in a link that opened it: `readerapp://title/moon` and
 * `https://<host>/title/moon` both give `/title/moon`. The query and the fragment are left
 * out; a link that is not of this app's scheme or the web gives nothing.
 */
export function pathOfUrl(url: string, scheme = 'readerapp'): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url);
  if (!match) return undefined;
  const [, given = '', rest = ''] = match;
  const kind = given.toLowerCase();
  if (kind === scheme) return `/${rest.replace(/^\/+/, '')}`;
  if (kind !== 'https' && kind !== 'http') return undefined;
  const slash = rest.indexOf('/');
  return slash < 0 ? '/' : rest.slice(slash);
}
