/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when its turn comes */
import { EVALUATION_TURNS } from './src/Platform/Launch/evaluationTurns';
import { inTurns } from './src/Platform/Launch/inTurns';

// The largest libraries are evaluated first, a task each (in a browser), then the app.
inTurns(EVALUATION_TURNS, () => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { registerBackgroundMessageHandler } =
    require('./src/Platform/Backend/firebase/backgroundMessages') as typeof import('./src/Platform/Backend/firebase/backgroundMessages');
  const { AppRoot } = require('./src/main') as typeof import('./src/main');
  // Before the root: a message can start the app in the background, with no root to mount.
  registerBackgroundMessageHandler();
  registerRootComponent(AppRoot);
});
