import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';

import { notifyReaders } from './notify';

export const NOTIFY_USAGE = `       npm run catalogue -- notify --title TEXT --body TEXT [--image URL] [--project ID]`;

type NotifyOptions = { project?: string; title?: string; body?: string; image?: string };

/**
 * `notify`: one push message to every reader with a token. Returns the exit code; a missing
 * option is the caller's usage error, thrown as `usageError`.
 */
export async function runNotify(
  options: NotifyOptions,
  usageError: (message: string) => Error,
): Promise<number> {
  const { title, body, image } = options;
  if (!title) throw usageError('notify needs --title');
  if (!body) throw usageError('notify needs --body');
  if (image !== undefined && !/^https:\/\//.test(image)) {
    throw usageError('--image must be an https:// address');
  }
  const projectId =
    options.project ?? process.env.CATALOGUE_PROJECT_ID ?? process.env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) throw usageError('notify needs a project id');

  // No credential given: the SDK takes the environment's (application default credentials).
  const app = initializeApp({ projectId });
  const messaging = getMessaging(app);
  const summary = await notifyReaders(
    getFirestore(app),
    (message) => messaging.sendEachForMulticast(message),
    { title, body, imageUrl: image },
    (line) => console.log(line),
  );
  console.log(
    `Notified ${projectId}: ${summary.readers} tokens, ${summary.sent} sent, ` +
      `${summary.failed} failed, ${summary.cleared} no longer registered and cleared.`,
  );
  return summary.failed > summary.cleared ? 1 : 0;
}
