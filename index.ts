import { registerRootComponent } from 'expo';

import { registerBackgroundMessageHandler } from './src/Platform/Backend/firebase/backgroundMessages';
import { AppRoot } from './src/main';

// Before the root: a message can start the app in the background, with no root to mount.
registerBackgroundMessageHandler();
registerRootComponent(AppRoot);
