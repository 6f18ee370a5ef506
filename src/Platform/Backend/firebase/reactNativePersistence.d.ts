import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The React Native build of Firebase Auth exports this, but the package's public types omit it.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
