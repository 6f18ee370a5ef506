import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

/** A database of the app's project and where its REST API answers. */
export type Firestore = {
  readonly app: FirebaseApp;
  /** `projects/<id>/databases/(default)/documents`, the root every document name starts with. */
  readonly root: string;
  origin: string;
};

const instances = new WeakMap<FirebaseApp, Firestore>();

/** The app's database, the same one each time for one app. */
export function getFirestore(app: FirebaseApp): Firestore {
  let db = instances.get(app);
  if (!db) {
    const project = app.options.projectId;
    if (!project) throw Object.assign(new Error('No projectId'), { code: 'invalid-argument' });
    db = {
      app,
      root: `projects/${project}/databases/(default)/documents`,
      origin: 'https://firestore.googleapis.com',
    };
    instances.set(app, db);
  }
  return db;
}

export function connectFirestoreEmulator(db: Firestore, host: string, port: number): void {
  db.origin = `http://${host}:${port}`;
}

/** A failure as the store names it ("permission-denied", "not-found", ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

const codesByStatus: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  429: 'resource-exhausted',
  503: 'unavailable',
};

type ErrorBody = { error?: { status?: string; message?: string } };

function failureOf(status: number, body: unknown): StoreError {
  const error = (Array.isArray(body) ? body[0] : body) as ErrorBody | undefined;
  const named = error?.error?.status;
  const code = named
    ? named.toLowerCase().replace(/_/g, '-')
    : (codesByStatus[status] ?? 'unknown');
  return new StoreError(code, error?.error?.message ?? `The store answered ${status}`);
}

function parsed(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    // A proxy's page, or a cut-off answer: what the status says is all there is.
    return undefined;
  }
}

/** The signed-in reader's ID token, which the store's rules know them by; none signed out. */
async function authorization(db: Firestore): Promise<Record<string, string>> {
  const user = getAuth(db.app).currentUser;
  return user ? { Authorization: `Bearer ${await user.getIdToken()}` } : {};
}

/**
 * One request to the API (every call the app makes is a POST of JSON), at `path` under `/v1/`
 * (the root with a method, ":commit"), its JSON answer; a failure as a StoreError, and no
 * answer at all (no network, a store out of reach) as "unavailable".
 */
export async function storeRequest<T>(db: Firestore, path: string, body: unknown): Promise<T> {
  const headers = { 'Content-Type': 'application/json', ...(await authorization(db)) };
  // The API key names the project the request counts against, as the SDKs send it.
  const key = db.app.options.apiKey;
  const url = `${db.origin}/v1/${path}${key ? `?key=${encodeURIComponent(key)}` : ''}`;
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  } catch (error) {
    throw Object.assign(new StoreError('unavailable', 'The store cannot be reached'), {
      cause: error,
    });
  }
  const answer = parsed(await response.text());
  if (!response.ok) throw failureOf(response.status, answer);
  if (answer === undefined) {
    throw new StoreError('unknown', 'The store gave no readable answer');
  }
  return answer as T;
}
