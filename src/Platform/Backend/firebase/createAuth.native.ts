import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { CreateAuth } from './createAuth.types';

export const createAuth: CreateAuth = (app) =>
  initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
