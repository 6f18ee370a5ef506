import type { KeepReaderFiles } from './readerFiles.types';

/** An installed app has every one of its files on the phone already. */
export const keepReaderFiles: KeepReaderFiles = () => {};
