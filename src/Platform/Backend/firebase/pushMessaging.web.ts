import type { PushMessaging } from './pushMessaging.types';
import { withoutPush } from './withoutPush';

/** A browser receives no push messages from this app's service. */
export const pushMessaging: PushMessaging = withoutPush;
