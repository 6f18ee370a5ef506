import { createContext, useContext, type ComponentType, type ReactElement } from 'react';

import { useReportedRoute } from '@/Platform/CrashReports/useReportedRoute';
import * as navigation from '@/Platform/Navigation/navigation';
import type { DialogOptions, ScreenRoute } from '@/Platform/Navigation/navigation';
import type {
  DialogName,
  DialogParams,
  PageName,
  ParamsArgs,
  RouteTable,
  ScreenName,
  ScreenParams,
} from './routeParams';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const RouteTableContext = createContext<RouteTable | null>(null);

/** Gives the views below it the table that names resolve in. */
export const RouteTableProvider = RouteTableContext.Provider;

type Section = keyof RouteTable;

type NamedViewProps = { section: Section; name: string; params: object | undefined };

/**
 * A view known by its name only. The name is looked up when the view is drawn, so whoever
 * opens a screen, a dialog or a page imports none of them: the table alone does.
 */
function NamedView({ section, name, params }: NamedViewProps) {
  const table = useContext(RouteTableContext);
  if (!table) throw new Error(`"${name}" was opened outside the app's route table`);
  // Each entry's props are checked where the element is made (`screenRoute`, `openDialog`).
  const views = table[section] as Record<string, ComponentType<object> | undefined>;
  const View = views[name];
  if (!View) throw new Error(`The route table has no ${section} entry "${name}"`);
  if (section !== 'screens') return <View {...params} />;
  return (
    <ScreenErrorBoundary where={name} withBack>
      <ReportedScreen name={name}>
        <View {...params} />
      </ReportedScreen>
    </ScreenErrorBoundary>
  );
}

function ReportedScreen({ name, children }: { name: string; children: ReactElement }) {
  useReportedRoute(name);
  return children;
}

function named(section: Section, name: string, params: object | undefined): ReactElement {
  return <NamedView section={section} name={name} params={params} />;
}

/** The screen of that name, as the stack keeps it. */
export function screenRoute<Name extends ScreenName>(
  name: Name,
  ...params: ParamsArgs<ScreenParams[Name]>
): ScreenRoute {
  const args = params[0] as Readonly<Record<string, string>> | undefined;
  return args ? { view: name, args } : { view: name };
}

/** Draws a route's screen by its name; a name the table lacks is a fault of the caller. */
export function renderScreenRoute(route: ScreenRoute): ReactElement {
  return named('screens', route.view, route.args);
}

/** The main screen's page of that name, as a view. */
export function pageView(name: PageName): ReactElement {
  return named('pages', name, undefined);
}

/** Pushes the screen of that name on top of the stack; going back returns. */
export function goTo<Name extends ScreenName>(
  name: Name,
  ...params: ParamsArgs<ScreenParams[Name]>
): void {
  navigation.goTo(screenRoute(name, ...params));
}

/** Replaces the current route by the screen of that name. */
export function replace<Name extends ScreenName>(
  name: Name,
  ...params: ParamsArgs<ScreenParams[Name]>
): void {
  navigation.replace(screenRoute(name, ...params));
}

/** Replaces the whole stack by the screen of that name; dialogs and drawers go with it. */
export function replaceAll<Name extends ScreenName>(
  name: Name,
  ...params: ParamsArgs<ScreenParams[Name]>
): void {
  navigation.replaceAll(screenRoute(name, ...params));
}

/** A dialog's parameters travel with its options, so that the two can never be mistaken. */
type DialogArgs<Params> = Params extends undefined
  ? [options?: DialogOptions]
  : [options: DialogOptions & { params: Params }];

/** What each dialog is called where it is announced. */
const DIALOG_LABELS: Record<DialogName, string> = {
  DeleteAccount: 'Delete account',
  Loading: 'Please wait',
  Preview: 'Sample',
  SignOut: 'Log out',
};

/** Opens the dialog of that name over the current route; resolves when it closes. */
export function openDialog<Name extends DialogName>(
  name: Name,
  ...args: DialogArgs<DialogParams[Name]>
): Promise<void> {
  const options: (DialogOptions & { params?: object }) | undefined = args[0];
  return navigation.openDialog(named('dialogs', name, options?.params), {
    barrierDismissible: options?.barrierDismissible,
    label: options?.label ?? DIALOG_LABELS[name],
    address: options?.address,
  });
}
