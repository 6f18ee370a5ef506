import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogs } from '@/Platform/Navigation/dialogs';
import { goBack } from '@/Platform/Navigation/navigation';
import { NavigationShell } from '@/Platform/Navigation/NavigationShell';
import { registry } from '@/Platform/Navigation/registry';
import { ScaleFrame } from '@/Platform/Scale/ScaleFrame';
import { routeCount } from '@/testing/screenQueries';
import type { RouteTable } from './routeParams';
import {
  goTo,
  openDialog,
  pageView,
  replace,
  replaceAll,
  renderScreenRoute,
  RouteTableProvider,
  screenRoute,
} from './routes';

/** A stand-in view that shows its own name. */
function named(name: string): ComponentType<object> {
  return function Named() {
    return <Text>{name}</Text>;
  };
}

/**
 * Puts its id in the text, so a test sees that the parameter arrived and not merely that the
 * screen opened.
 */
function Details({ id }: { id: string }) {
  return <Text>{`details of ${id}`}</Text>;
}

function Reader({ id }: { id: string }) {
  return <Text>{`reader of ${id}`}</Text>;
}

/**
 * The `RouteTable` type makes the type checker refuse this table if a screen, dialog or page lacks
 * a view.
 */
const table: RouteTable = {
  screens: {
    Splash: named('splash'),
    SignIn: named('sign-in'),
    SignUp: named('sign-up'),
    ForgetPassword: named('forget-password'),
    Main: named('main'),
    BookDetails: Details,
    Profile: named('profile'),
    Reader,
  },
  dialogs: {
    DeleteAccount: named('delete-account'),
    Loading: named('loading'),
    Preview: named('preview'),
    SignOut: named('sign-out'),
  },
  pages: { BookList: named('book-list'), MyBooks: named('my-books'), AboutAuthor: named('about') },
};

async function renderWithTable(home = screenRoute('Splash'), routes = table) {
  closeAllDialogs();
  registry.clear();
  return render(
    <SafeAreaProvider>
      <ScaleFrame>
        <RouteTableProvider value={routes}>
          <NavigationShell
            home={home}
            renderScreen={renderScreenRoute}
            fontFamily="OpenSans-Regular"
            pageBackground="white"
          />
        </RouteTableProvider>
      </ScaleFrame>
    </SafeAreaProvider>,
  );
}

/**
 * The step's result is dropped on purpose: `openDialog` answers a promise that resolves only when
 * the dialog closes, so awaiting it here would hang the test while the dialog is open.
 */
async function run(step: () => unknown) {
  await act(async () => {
    step();
  });
}

/** A profile that fails to render for as long as it is broken. */
let broken = false;
/**
 * Reads `broken` while rendering, so changing the flag shows nothing until something draws the
 * profile again.
 */
function FailingProfile() {
  if (broken) throw new Error('the profile broke');
  return <Text>profile drawn</Text>;
}

describe('a screen that fails to render', () => {
  const failingTable: RouteTable = {
    ...table,
    screens: { ...table.screens, Profile: FailingProfile },
  };
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught error on the console as well.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Runs after a failed test too, so neither a profile left broken nor a silenced console reaches
  // the next one.
  afterEach(() => {
    broken = false;
    errors.mockRestore();
  });

  // Starts on the main screen so that the profile has a route below it, which "Back" needs. The
  // queries it returns see only the recover view.
  async function openFailingProfile() {
    await renderWithTable(screenRoute('Main'), failingTable);
    broken = true;
    await run(() => goTo('Profile'));
    return within(screen.getByTestId('RecoverView'));
  }

  it('shows the recover view in its place; "Try again" draws it afresh', async () => {
    const recover = await openFailingProfile();
    expect(recover.getByText('Something went wrong')).toBeOnTheScreen();
    // Mended before the press, because the retry renders at once and would otherwise throw again.
    broken = false;
    await fireEvent.press(recover.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('profile drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('RecoverView')).toBeNull();
  });

  it('"Back" leaves it for the screen below, which still works', async () => {
    const recover = await openFailingProfile();
    await fireEvent.press(recover.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('RecoverView')).toBeNull();
    expect(screen.getByText('main')).toBeOnTheScreen();
    // Two routes were open, main and profile; "Back" leaves one. `broken` is still true here,
    // which does no harm as the profile is not drawn again.
    expect(routeCount()).toBe(1);
    await run(() => goTo('SignUp'));
    expect(screen.getByText('sign-up')).toBeOnTheScreen();
  });

  it('offers no way back from the first screen', async () => {
    // The profile is the first screen here, so the flag must be set before the first render.
    broken = true;
    await renderWithTable(screenRoute('Profile'), failingTable);
    const recover = within(screen.getByTestId('RecoverView'));
    expect(recover.queryByRole('button', { name: 'Back' })).toBeNull();
    broken = false;
    await fireEvent.press(recover.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('profile drawn')).toBeOnTheScreen();
  });
});

describe('opening by name', () => {
  // The route count in turn: replacing the splash keeps 1, sign-up makes 2, going back 1, the
  // profile 2, and replacing all 1.
  it('pushes, replaces and replaces all with the screens the table names', async () => {
    await renderWithTable();
    expect(screen.getByText('splash')).toBeOnTheScreen();

    await run(() => replace('SignIn'));
    expect(screen.getByText('sign-in')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
    expect(routeCount()).toBe(1);

    await run(() => goTo('SignUp'));
    expect(screen.getByText('sign-up')).toBeOnTheScreen();
    expect(routeCount()).toBe(2);
    await run(() => goBack());
    expect(routeCount()).toBe(1);

    await run(() => goTo('Profile'));
    await run(() => replaceAll('Main'));
    expect(routeCount()).toBe(1);
    expect(screen.getByText('main')).toBeOnTheScreen();
    expect(screen.queryByText('profile')).toBeNull();
  });

  it("hands a screen its parameters: the title's id, kept by the stack", async () => {
    await renderWithTable();
    await run(() => goTo('BookDetails', { id: 'b1' }));
    expect(screen.getByText('details of b1')).toBeOnTheScreen();
    await run(() => goTo('Reader', { id: 'b1' }));
    expect(screen.getByText('reader of b1')).toBeOnTheScreen();
    // No id is passed on the way back: "b1" must come from the route still in the stack.
    await run(() => goBack());
    expect(screen.getByText('details of b1')).toBeOnTheScreen();
  });

  it('opens dialogs by name, closable by a tap outside unless the caller says otherwise', async () => {
    await renderWithTable();
    await run(() => openDialog('Loading', { barrierDismissible: false }));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('loading')).toBeOnTheScreen();

    await run(() => openDialog('SignOut'));
    // Two dialogs are open, so there are two barriers; the last belongs to the one opened last,
    // and pressing it must leave "loading" alone.
    const barriers = screen.getAllByTestId('dialog-barrier');
    await fireEvent.press(barriers[barriers.length - 1]);
    expect(screen.queryByText('sign-out')).toBeNull();
    expect(screen.getByText('loading')).toBeOnTheScreen();
  });

  it("draws the main screen's pages the table names", async () => {
    // A page needs the table but no shell, as only screens get the error boundary with its way
    // back.
    await render(<RouteTableProvider value={table}>{pageView('MyBooks')}</RouteTableProvider>);
    expect(screen.getByText('my-books')).toBeOnTheScreen();
  });

  it('says which view was opened when no route table is around it', async () => {
    // Without a provider the context holds null and the view throws before any error boundary is
    // drawn, so the error rejects the render itself.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(pageView('AboutAuthor'))).rejects.toThrow(
        '"AboutAuthor" was opened outside the app\'s route table',
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

// Read by the type checker only, never run: each call must be refused, or the build fails on
// an unused expectation.
export function refusedByTheTypeChecker(): void {
  // @ts-expect-error the details screen needs its title's id
  goTo('BookDetails');
  // @ts-expect-error a screen takes ids, not records
  goTo('Reader', { book: undefined });
  // @ts-expect-error parameters are plain strings
  goTo('Reader', { id: 1 });
  // @ts-expect-error no screen has that name
  goTo('Settings');
  // @ts-expect-error a page is not a dialog
  void openDialog('MyBooks');
}
