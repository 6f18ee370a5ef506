import { Directory, File, Paths } from 'expo-file-system';

import { createSerialQueue } from '../local/serialQueue';
import type { LastKnownCopies } from './lastKnownCopies.types';

// A file each, in the documents folder: a catalogue can outgrow what one preferences value
// holds on Android, and the system may empty a cache folder when space runs short.
const FOLDER = 'last-known';

const folder = () => new Directory(Paths.document, FOLDER);
const fileOf = (path: string, ending = '') =>
  new File(folder(), `${encodeURIComponent(path)}.json${ending}`);

/** Files in the app's documents folder; a new copy replaces the old one only once written. */
export function fileCopies(): LastKnownCopies {
  const queue = createSerialQueue();
  return {
    read: (path) =>
      queue(async () => {
        const file = fileOf(path);
        return file.exists ? file.text() : undefined;
      }),
    write: (path, text) =>
      queue(async () => {
        const where = folder();
        if (!where.exists) where.create({ intermediates: true, idempotent: true });
        const next = fileOf(path, '.part');
        if (next.exists) next.delete();
        next.create();
        next.write(text);
        next.moveSync(fileOf(path), { overwrite: true });
      }),
    clear: () =>
      queue(async () => {
        const where = folder();
        if (where.exists) where.delete();
      }),
  };
}

export const lastKnownCopies: LastKnownCopies | undefined = fileCopies();
