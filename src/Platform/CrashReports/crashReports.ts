import { debugError } from '@/Platform/log';
import type { CrashReporter, CrashReporterOptions } from './crashReporter.types';

type Load = () => Promise<(options: CrashReporterOptions) => CrashReporter>;

// The setting is inlined when the bundle is made: a build without it drops the import with
// its branch, and carries no reporting SDK at all.
const loadReporter: Load | undefined = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? async () => (await import('./sentryReporter')).startSentryReporter
  : undefined;

/** Errors caught before the reporter has started, sent once it has (a few, not all). */
const EARLY_LIMIT = 10;

let reporter: CrashReporter | undefined;
let early: { error: unknown; route: string | undefined }[] = [];
let shownRoute: string | undefined;

/** The screen now shown, named in reports of errors nobody caught. */
export function setShownRoute(name: string): void {
  shownRoute = name;
}

/**
 * Reports an error that was caught and dealt with (a screen that failed to draw, a start that
 * failed). The component stack goes to the debug log only.
 */
export function reportError(
  error: unknown,
  route: string | undefined,
  componentStack?: string,
): void {
  debugError(`error on ${route ?? 'no screen'}`, error, componentStack ?? '');
  if (reporter) reporter.capture(error, route);
  else if (early.length < EARLY_LIMIT) early.push({ error, route });
}

export type CrashReportsStart = {
  dsn: string | undefined;
  environment: string;
  load?: Load;
  transport?: unknown;
};

/**
 * Turns reports on when the build names where they go; without that setting, nothing is
 * loaded and nothing is sent. A reporter that cannot start leaves the app as it is.
 */
export async function startCrashReports(start: CrashReportsStart): Promise<boolean> {
  const load = start.load ?? loadReporter;
  if (!start.dsn || !load || reporter) return reporter !== undefined;
  try {
    const startReporter = await load();
    reporter = startReporter({
      dsn: start.dsn,
      environment: start.environment,
      shownRoute: () => shownRoute,
      transport: start.transport,
    });
  } catch (error) {
    debugError('crash reports could not start', error);
    return false;
  }
  const waiting = early;
  early = [];
  for (const { error, route } of waiting) reporter.capture(error, route);
  return true;
}
