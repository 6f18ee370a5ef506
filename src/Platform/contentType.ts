const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

/** The type a file name's extension stands for, if it is one we know. */
export function typeByExtension(name: string): string | undefined {
  const extension = name.split('?')[0].split('.').pop()?.toLowerCase() ?? '';
  return BY_EXTENSION[extension];
}

/** The file's type from what the caller says, else from its name; the cloud falls back the same way. */
export function contentTypeOf(path: string, given?: string | null): string {
  return given || (typeByExtension(path) ?? 'application/octet-stream');
}
