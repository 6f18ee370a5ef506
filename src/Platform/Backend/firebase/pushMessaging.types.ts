import type { Messaging } from '../types';

/** The push messaging this platform's build can offer. */
export type PushMessaging = () => Messaging;
