import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** The platform's Auth instance, with a persistence that keeps the session across restarts. */
export type CreateAuth = (app: FirebaseApp) => Auth;
