import { Animated, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { SideDrawer } from './SideDrawer';

/** The drawer, open or shut, over a page of one line. */
const drawer = (open: boolean) => (
  <SideDrawer
    open={open}
    onOpen={() => undefined}
    onClose={() => undefined}
    width={304}
    renderDrawerContent={() => <Text>menu</Text>}
  >
    <Text>page</Text>
  </SideDrawer>
);

describe('SideDrawer', () => {
  let slides: jest.SpyInstance;
  beforeEach(() => {
    slides = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => slides.mockRestore());

  it.each([
    ['shut', false],
    ['open', true],
  ])('mounted %s, starts no slide: it is drawn where it belongs', async (_case, open) => {
    await render(drawer(open));
    // What the reader can reach: the page beside a shut drawer, the drawer's own content open.
    expect(screen.getByText(open ? 'menu' : 'page')).toBeOnTheScreen();
    expect(slides).not.toHaveBeenCalled();
  });

  it.each([
    ['opened', false, 1],
    ['shut', true, 0],
  ])('slides once %s', async (_case, from, to) => {
    const { rerender } = await render(drawer(from));
    await rerender(drawer(!from));
    expect(slides).toHaveBeenCalledTimes(1);
    expect(slides.mock.calls[0][1]).toMatchObject({ toValue: to });
  });
});
