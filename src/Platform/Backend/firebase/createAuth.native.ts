import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { CreateAuth } from './createAuth.types';

// The React Native build of Firebase Auth exports this, but the package's public types omit it.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

export const createAuth: CreateAuth = (app) =>
  initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
