/*
 * Checks when `TextController` calls its listeners: on a real change of text, whether assigned or
 * cleared, and not after they unsubscribe.
 */
import { TextController } from './TextController';

describe('TextController', () => {
  it('tells its listeners when the text changes, and only then', () => {
    const controller = new TextController('ab');
    const listener = jest.fn();
    controller.subscribe(listener);

    // The same text returns early, before any listener is called.
    controller.text = 'ab';
    expect(listener).not.toHaveBeenCalled();

    controller.text = 'abc';
    expect(controller.text).toBe('abc');
    expect(listener).toHaveBeenCalledTimes(1);

    // Clearing goes through the same setter, so "abc" to "" counts as the second change.
    controller.clear();
    expect(controller.text).toBe('');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that unsubscribed', () => {
    const controller = new TextController();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    unsubscribe();
    controller.text = 'x';
    expect(listener).not.toHaveBeenCalled();
  });
});
