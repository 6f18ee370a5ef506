const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The file's type from what the caller says, else from its name; the cloud falls back the same way. */
export function contentTypeOf(path: string, given?: string | null): string {
  if (given) return given;
  const extension = path.split('?')[0].split('.').pop()?.toLowerCase() ?? '';
  return BY_EXTENSION[extension] ?? 'application/octet-stream';
}
