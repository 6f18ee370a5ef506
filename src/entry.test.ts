/* eslint-disable @typescript-eslint/no-require-imports */
// A phone asks for the registered root as soon as the bundle has run: the entry registers it
// while it is evaluated, not in a later task.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('registers the root application while the entry is evaluated on a phone', () => {
  jest.useFakeTimers();
  const { registerRootComponent } = require('expo') as { registerRootComponent: jest.Mock };
  const { AppRoot } = require('./main') as typeof import('./main');
  require('../index');
  expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
  jest.useRealTimers();
});
