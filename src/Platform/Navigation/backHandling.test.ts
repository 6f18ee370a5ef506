/*
 * Runs the phone's back handling against a spied `BackHandler`: the spy keeps the handler it is
 * given, and the test presses back by calling that handler with an event of its own.
 */
import { BackHandler } from 'react-native';

import { installBackHandling as installNative } from './backHandling.native';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
type HardwareBackPressEvent = Parameters<BackPressHandler>[0];

describe('the Android back button', () => {
  it('goes through go-back and lets the app close when nothing was open', () => {
    let pressed: BackPressHandler | undefined;
    const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
    const remove = jest.fn();
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        pressed = handler;
        return { remove };
      });
    // `goBack` reads `answer` at each press, so one installed handler gives true first and false
    // once it changes.
    let answer = true;
    const goBack = jest.fn(() => answer);
    const uninstall = installNative(goBack);
    expect(pressed?.(press)).toBe(true);
    answer = false;
    expect(pressed?.(press)).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(2);
    uninstall();
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });
});
