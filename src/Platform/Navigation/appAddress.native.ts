import * as Linking from 'expo-linking';

import type { InitialAddress, OnIncomingAddress, ShowAddress } from './appAddress.types';
import { pathOfUrl } from './pathOfUrl';

/** The link that started the app (a deep link, an app link or a universal link), if any. */
export const initialAddress: InitialAddress = async () => {
  const url = await Linking.getInitialURL();
  const path = url === null ? undefined : pathOfUrl(url);
  return path === undefined ? undefined : { path };
};

/** The links that reach the app while it runs. */
export const onIncomingAddress: OnIncomingAddress = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const path = pathOfUrl(url);
    if (path !== undefined) listener({ path });
  });
  return () => subscription.remove();
};

/** A phone has no address bar. */
export const showAddress: ShowAddress = () => {};
