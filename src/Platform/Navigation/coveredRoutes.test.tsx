/*
 * Tests covered routes at two levels: as mounted views bound to one shared controller, and as the
 * bare CoveredRoutes set with listeners. In the view tests a change goes from the controller
 * through notify to the bound views, and a mock that Drawn calls while rendering counts what was
 * really drawn. Both ways of binding run through the same cases, so they have to agree on when a
 * covered view may redraw.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInShell } from '@/testing/renderInShell';
import { Controller } from './Controller';
import { CoveredRoutes } from './coveredRoutes';
import { goBack, goTo } from './navigation';
import { useController, useControllerValue } from './useController';
import { elementRoute } from '@/testing/elementRoutes';

class Shelf extends Controller {
  title = 'first';
}

const shelf = new Shelf();
type Name = 'home' | 'top';
const drawing = jest.fn<void, [Name]>();
/**
 * The home view and the one pushed over it share the mock, so draws are told apart by name.
 */
const drawsOf = (name: Name) => drawing.mock.calls.filter(([drawn]) => drawn === name).length;
const selectTitle = (controller: Shelf) => controller.title;

/** What a bound view draws; counted, as a view that bails out of a render draws nothing anew. */
function Drawn({ name, title }: { name: Name; title: string }) {
  drawing(name);
  return <Text>{`${name}: ${title}`}</Text>;
}

function BoundByVersion({ name }: { name: Name }) {
  useController(shelf);
  return <Drawn name={name} title={shelf.title} />;
}

function BoundByValue({ name }: { name: Name }) {
  return <Drawn name={name} title={useControllerValue(shelf, selectTitle)} />;
}

async function step(run: () => void) {
  await act(async () => {
    run();
  });
}

function retitle(title: string) {
  // The title has to be in place before notify, since a view woken by it reads the title from the
  // controller.
  shelf.title = title;
  shelf.notify();
}

describe.each([
  ['useController', BoundByVersion],
  ['useControllerValue', BoundByValue],
])('a view bound with %s under a page', (_name, Bound) => {
  beforeEach(() => {
    // The controller outlives a test, so a title such as 'third' would otherwise carry over to the
    // next one.
    shelf.title = 'first';
    drawing.mockClear();
  });

  it('does not redraw while covered, and draws the latest once it is on top again', async () => {
    await renderInShell(<Bound name="home" />);
    await step(() => goTo(elementRoute(<Bound name="top" />)));
    // Counted after the push has settled, so this leaves out any draw the push itself caused.
    const homeDraws = drawsOf('home');

    await step(() => retitle('second'));
    await step(() => retitle('third'));
    // The page on top follows; the one under it keeps what it drew.
    expect(screen.getByText('top: third')).toBeTruthy();
    expect(drawsOf('home')).toBe(homeDraws);

    await step(() => goBack());
    expect(screen.getByText('home: third')).toBeTruthy();
    // Two changes while covered cost a single draw on return: 'second' is never drawn by the home
    // view.
    expect(drawsOf('home')).toBe(homeDraws + 1);
  });

  it('is not redrawn for a change made in the same turn as the push over it', async () => {
    await renderInShell(<Bound name="home" />);
    // Counted before the push this time, so a home draw for 'opening' during that turn would fail
    // the test.
    const homeDraws = drawsOf('home');
    // As a tap that opens a book does: the controller changes, then the reader is pushed.
    await step(() => {
      retitle('opening');
      goTo(elementRoute(<Bound name="top" />));
    });
    expect(screen.getByText('top: opening')).toBeTruthy();
    expect(drawsOf('home')).toBe(homeDraws);

    await step(() => goBack());
    expect(screen.getByText('home: opening')).toBeTruthy();
  });

  it('is not redrawn on its way back when nothing changed under the page', async () => {
    await renderInShell(<Bound name="home" />);
    await step(() => goTo(elementRoute(<Bound name="top" />)));
    const homeDraws = drawsOf('home');
    await step(() => goBack());
    expect(screen.getByText('home: first')).toBeTruthy();
    expect(drawsOf('home')).toBe(homeDraws);
  });
});

describe('covered routes', () => {
  it.each([
    ['uncovering a covered route', (routes: CoveredRoutes) => routes.uncover('a'), ['a']],
    ['uncovering one that is not', (routes: CoveredRoutes) => routes.uncover('c'), []],
    [
      "the stacks' word, a left uncovered",
      (routes: CoveredRoutes) => routes.set(new Set(['b', 'c'])),
      ['a'],
    ],
    ['the same word again', (routes: CoveredRoutes) => routes.set(new Set(['a', 'b'])), []],
  ])('tells a route when it is uncovered: %s', (_case, change, told) => {
    const routes = new CoveredRoutes();
    routes.cover('a');
    routes.cover('b');
    const heard: string[] = [];
    // Listening on 'c' as well shows that a route which was not covered stays silent, even when
    // the new set covers it.
    for (const key of ['a', 'b', 'c']) routes.subscribe(key, () => heard.push(key));

    change(routes);
    expect(heard).toEqual(told);
  });

  it('stops telling a listener that unsubscribed', () => {
    const routes = new CoveredRoutes();
    routes.cover('a');
    const heard = jest.fn();
    // The second pair of parentheses calls the unsubscribe function that subscribe returns, before
    // the route is uncovered.
    routes.subscribe('a', heard)();
    routes.uncover('a');
    expect(heard).not.toHaveBeenCalled();
    expect(routes.isCovered('a')).toBe(false);
  });
});
