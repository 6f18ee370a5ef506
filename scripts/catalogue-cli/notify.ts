import type { Firestore } from 'firebase-admin/firestore';
import type { BatchResponse, MulticastMessage } from 'firebase-admin/messaging';

import { TOKEN_KEY, userChanges, USERS } from '../../src/Platform/Backend/documents';

/** The push service takes at most this many tokens in one multicast request. */
export const TOKENS_PER_BATCH = 500;

/** The app's local notification channel, which the phone also shows pushed notifications on. */
export const CHANNEL_ID = 'high_importance_channel';

/** The service's code for a token whose app was removed or which expired. */
const NOT_REGISTERED = 'messaging/registration-token-not-registered';

export type Announcement = { title: string; body: string; imageUrl?: string };

/** Sends one multicast message; firebase-admin's `sendEachForMulticast` in use. */
export type SendMulticast = (message: MulticastMessage) => Promise<BatchResponse>;

export type NotifySummary = { readers: number; sent: number; failed: number; cleared: number };

/** The message of one batch: the notification, shown on Android on the app's channel. */
export function multicastMessage(tokens: string[], announcement: Announcement): MulticastMessage {
  const { title, body, imageUrl } = announcement;
  return {
    tokens,
    notification: imageUrl ? { title, body, imageUrl } : { title, body },
    android: {
      notification: imageUrl ? { channelId: CHANNEL_ID, imageUrl } : { channelId: CHANNEL_ID },
    },
  };
}

/** Every distinct token held by a `Users` document, with the documents that hold it. */
async function readerTokens(firestore: Firestore): Promise<Map<string, string[]>> {
  const holders = new Map<string, string[]>();
  for (const doc of (await firestore.collection(USERS).get()).docs) {
    const token: unknown = doc.get(TOKEN_KEY);
    if (typeof token !== 'string' || token === '') continue;
    holders.set(token, [...(holders.get(token) ?? []), doc.id]);
  }
  return holders;
}

/**
 * Clears a token the service no longer knows, in each document that still holds it: a reader
 * who signed up again in between keeps the new token.
 */
async function clearToken(firestore: Firestore, userIds: string[], token: string): Promise<number> {
  let cleared = 0;
  for (const userId of userIds) {
    const ref = firestore.collection(USERS).doc(userId);
    const changed = await firestore.runTransaction(async (transaction) => {
      const current = await transaction.get(ref);
      if (!current.exists || current.get(TOKEN_KEY) !== token) return false;
      transaction.update(ref, userChanges.tokenCleared());
      return true;
    });
    if (changed) cleared++;
  }
  return cleared;
}

/**
 * Sends the announcement to every reader with a token, in batches of the service's limit,
 * and clears the tokens the service reports as no longer registered. Other failures are
 * counted and logged with their codes, and their tokens kept.
 */
export async function notifyReaders(
  firestore: Firestore,
  send: SendMulticast,
  announcement: Announcement,
  log: (line: string) => void,
): Promise<NotifySummary> {
  const holders = await readerTokens(firestore);
  const tokens = [...holders.keys()];
  const summary: NotifySummary = { readers: tokens.length, sent: 0, failed: 0, cleared: 0 };
  for (let start = 0; start < tokens.length; start += TOKENS_PER_BATCH) {
    const batch = tokens.slice(start, start + TOKENS_PER_BATCH);
    const response = await send(multicastMessage(batch, announcement));
    summary.sent += response.successCount;
    summary.failed += response.failureCount;
    for (const [index, result] of response.responses.entries()) {
      if (result.success) continue;
      const code = result.error?.code ?? 'unknown';
      if (code === NOT_REGISTERED) {
        summary.cleared += await clearToken(
          firestore,
          holders.get(batch[index]) ?? [],
          batch[index],
        );
      } else {
        log(`not sent to ${holders.get(batch[index])?.join(', ')}: ${code}`);
      }
    }
  }
  return summary;
}
