/**
 * What a crash report may say about the reader: nothing. Each pattern is replaced by a
 * placeholder wherever a report carries free text (messages, exception values, file names).
 */
const PERSONAL_PATTERNS: readonly (readonly [RegExp, string])[] = [
  // An address's query and fragment carry tokens (a stored file's download address does).
  [/([a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1'],
  [/[^\s@'"<>(),;:]+@[^\s@'"<>(),;:]+\.[a-z]{2,}/gi, '[email]'],
  [/Expo(?:nent)?PushToken\[[^\]]*\]/g, '[push token]'],
  // A device's own files: the app's folders name the reader's copies and photo.
  [/file:\/\/[^\s'"]*/gi, '[file]'],
  [/(?:\/(?:data|storage|var|private|Users|home|sdcard)\/)[^\s'"]*/g, '[file]'],
  // Long opaque strings (tokens, ids) and long digit runs (phone numbers).
  [/\b[A-Za-z0-9_-]{32,}\b/g, '[id]'],
  [/\+?\d[\d\s().-]{6,}\d/g, '[number]'],
];

export function scrubText(text: string): string {
  return PERSONAL_PATTERNS.reduce(
    (scrubbed, [pattern, placeholder]) => scrubbed.replace(pattern, placeholder),
    text,
  );
}

/** A script's address as a report needs it to find its source map: its file name alone. */
export function scrubFileName(fileName: string): string {
  if (/^(?:app|native):\/\//.test(fileName) || fileName === '[native code]') return fileName;
  const withoutQuery = fileName.replace(/[?#].*$/, '');
  const base = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  return `app:///${base}`;
}
