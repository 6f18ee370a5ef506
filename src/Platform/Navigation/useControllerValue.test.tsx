/*
 * Counts the renders of a view to show that a `notify()` alone does not redraw it: the selected
 * value has to differ.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './Controller';
import { useControllerValue } from './useController';

class Counter extends Controller {
  shown = 0;
  other = 0;
}

/**
 * Defined outside the view so that its identity is stable and the hook keeps the same `read`
 * callback between renders.
 */
const selectShown = (counter: Counter) => counter.shown;

describe('useControllerValue', () => {
  it('redraws a view when its value changes, and not for changes to the rest', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      return <Text>{`shown ${useControllerValue(counter, selectShown)}`}</Text>;
    }
    await render(<View />);
    const before = renders;

    await act(async () => {
      counter.other += 1;
      counter.notify();
      counter.notify();
    });
    expect(renders).toBe(before);

    await act(async () => {
      counter.shown = 2;
      counter.notify();
    });
    expect(screen.getByText('shown 2')).toBeOnTheScreen();
    // `shown` went from 0 to 2, one changed value, hence one more render.
    expect(renders).toBe(before + 1);
  });
});
