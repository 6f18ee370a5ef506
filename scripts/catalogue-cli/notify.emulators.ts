import type { App } from 'firebase-admin/app';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getFirestore } from 'firebase-admin/firestore';
import type { BatchResponse, MulticastMessage, SendResponse } from 'firebase-admin/messaging';

import type { FirestoreStandIn } from '../../test/firebase/firestoreStandIn';
import { startFirestoreStandIn } from '../../test/firebase/firestoreStandIn';
import { notifyReaders, TOKENS_PER_BATCH } from './notify';

// The readers' documents live in the Firestore stand-in; the push service has no emulator, so
// its multicast call is replaced by one that answers as the service does, token by token.

const PROJECT = 'demo-reader';
let firestoreServer: FirestoreStandIn;
/**
 * Numbers the projects, so that no test sees the readers of another.
 */
let runs = 0;
const apps: App[] = [];

beforeAll(async () => {
  firestoreServer = await startFirestoreStandIn();
  // Set before any test creates a Firestore client, because the admin SDK takes the server's
  // address from this variable.
  process.env.FIRESTORE_EMULATOR_HOST = firestoreServer.host;
});

afterAll(async () => {
  // The clients are closed before the server they are connected to stops.
  await Promise.all(apps.map((app) => deleteApp(app)));
  firestoreServer.stop();
});

function freshFirestore(): Firestore {
  // `++runs` is evaluated first, so both names carry the same number: project
  // `demo-reader-notify-1` goes with app `notify-1`. App names must differ within one process.
  const app = initializeApp({ projectId: `${PROJECT}-notify-${++runs}` }, `notify-${runs}`);
  apps.push(app);
  return getFirestore(app);
}

async function readers(firestore: Firestore, tokens: Record<string, string | null>) {
  for (const [userId, token] of Object.entries(tokens)) {
    await firestore.collection('Users').doc(userId).set({ userId, name: userId, token });
  }
}

async function tokensOf(firestore: Firestore): Promise<Record<string, unknown>> {
  const snapshot = await firestore.collection('Users').get();
  return Object.fromEntries(snapshot.docs.map((doc) => [doc.id, doc.get('token')]));
}

const NOT_REGISTERED = 'messaging/registration-token-not-registered';

/** The service as a stand-in: answers each token by the given table (default: delivered). */
function service(answers: Record<string, string> = {}, beforeAnswer?: () => Promise<void>) {
  const requests: MulticastMessage[] = [];
  const send = async (message: MulticastMessage): Promise<BatchResponse> => {
    requests.push(message);
    // Runs after the request is recorded and before it is answered. A test can use this moment to
    // change a document while the message is under way.
    await beforeAnswer?.();
    // The answers keep the order of the tokens, as `notifyReaders` finds the token of a failure by
    // its index.
    const responses: SendResponse[] = message.tokens.map((token) =>
      answers[token]
        ? ({ success: false, error: { code: answers[token] } } as SendResponse)
        : { success: true, messageId: `projects/p/messages/${token}` },
    );
    const successCount = responses.filter((r) => r.success).length;
    return { responses, successCount, failureCount: responses.length - successCount };
  };
  return { send, requests };
}

const announcement = { title: 'New story', body: 'The moon and the date palm' };

describe('notify', () => {
  it('sends one message to every reader with a token, on the app channel', async () => {
    const firestore = freshFirestore();
    await readers(firestore, { ana: 'token-a', ben: 'token-b', cat: null, dan: '' });
    const { send, requests } = service();

    const summary = await notifyReaders(firestore, send, announcement, () => {});

    // Of four readers two count: a null token and an empty one are both left out.
    expect(summary).toEqual({ readers: 2, sent: 2, failed: 0, cleared: 0 });
    expect(requests).toHaveLength(1);
    // Sorted on both sides, so the test does not depend on the order in which the documents are
    // read.
    expect([...requests[0].tokens].sort()).toEqual(['token-a', 'token-b']);
    expect(requests[0]).toMatchObject({
      notification: { title: 'New story', body: 'The moon and the date palm' },
      android: { notification: { channelId: 'high_importance_channel' } },
    });
    // The key must be absent altogether, not merely undefined.
    expect(requests[0].notification).not.toHaveProperty('imageUrl');
  });

  it('carries the image address to both parts of the message when given', async () => {
    const firestore = freshFirestore();
    await readers(firestore, { ana: 'token-a' });
    const { send, requests } = service();
    const imageUrl = 'https://example.com/cover.png';
    await notifyReaders(firestore, send, { ...announcement, imageUrl }, () => {});
    expect(requests[0].notification).toEqual({ ...announcement, imageUrl });
    expect(requests[0].android?.notification).toEqual({
      channelId: 'high_importance_channel',
      imageUrl,
    });
  });

  it('sends in batches of the service limit, each token once', async () => {
    const firestore = freshFirestore();
    // Two more than a full batch: 502 distinct tokens make one request of 500 and one of 2.
    const count = TOKENS_PER_BATCH + 2;
    const tokens: Record<string, string> = {};
    for (let i = 0; i < count; i++) tokens[`reader-${i}`] = `token-${i}`;
    // Two documents of one device hold the same token: it is sent to once.
    tokens['reader-again'] = 'token-0';
    const batch = firestore.batch();
    for (const [userId, token] of Object.entries(tokens)) {
      batch.set(firestore.collection('Users').doc(userId), { userId, token });
    }
    await batch.commit();
    const { send, requests } = service();

    const summary = await notifyReaders(firestore, send, announcement, () => {});

    expect(requests.map((r) => r.tokens.length)).toEqual([TOKENS_PER_BATCH, 2]);
    // The set drops repeats, so this size together with the batch lengths shows that no token was
    // sent twice.
    expect(new Set(requests.flatMap((r) => r.tokens)).size).toBe(count);
    expect(summary).toEqual({ readers: count, sent: count, failed: 0, cleared: 0 });
  });

  it('clears the tokens no longer registered, keeps those of other failures, and counts both', async () => {
    const firestore = freshFirestore();
    await readers(firestore, {
      ana: 'token-a',
      ben: 'token-gone',
      ben2: 'token-gone',
      cat: 'token-busy',
    });
    const { send } = service({
      'token-gone': NOT_REGISTERED,
      'token-busy': 'messaging/internal-error',
    });
    const lines: string[] = [];

    const summary = await notifyReaders(firestore, send, announcement, (line) => lines.push(line));

    // `readers`, `sent` and `failed` count tokens, while `cleared` counts documents. The three
    // distinct tokens give one delivery and two failures, and the one unregistered token is
    // cleared in two documents, ben and ben2.
    expect(summary).toEqual({ readers: 3, sent: 1, failed: 2, cleared: 2 });
    expect(await tokensOf(firestore)).toEqual({
      ana: 'token-a',
      ben: null,
      ben2: null,
      cat: 'token-busy',
    });
    // A cleared token is not logged; only the other failure is, under the id of the document that
    // holds the token.
    expect(lines).toEqual(['not sent to cat: messaging/internal-error']);
  });

  it('keeps a new token stored while the message was on its way', async () => {
    const firestore = freshFirestore();
    await readers(firestore, { ana: 'token-old' });
    // The reader signs up again on a fresh install before the service answers.
    const { send } = service({ 'token-old': NOT_REGISTERED }, async () => {
      await firestore.collection('Users').doc('ana').update({ token: 'token-new' });
    });

    const summary = await notifyReaders(firestore, send, announcement, () => {});

    // Clearing reads the document again in a transaction, finds `token-new` where it expected
    // `token-old`, and leaves it alone.
    expect(summary.cleared).toBe(0);
    expect(await tokensOf(firestore)).toEqual({ ana: 'token-new' });
  });
});
