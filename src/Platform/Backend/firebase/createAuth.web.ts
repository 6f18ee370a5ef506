import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import type { CreateAuth } from './createAuth.types';

// What getAuth() picks in a browser, without its pop-up and redirect support, which the app never uses.
export const createAuth: CreateAuth = (app) =>
  initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
