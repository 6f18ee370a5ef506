import * as Sentry from '@sentry/browser';

import type { CrashReporter, CrashReporterOptions } from './crashReporter.types';
import { reportOptions, routeTags } from './reportOptions';

type SentryTransport = NonNullable<Sentry.BrowserOptions['transport']>;

/** Integrations that would add what a report must not hold: visited addresses, the page's. */
const LEFT_OUT = new Set(['Breadcrumbs', 'HttpContext']);

/**
 * Starts the browser SDK (a fraction of the phones' one, which would bring its native
 * bridges and tracing along): uncaught errors and unhandled rejections through the page's
 * own events, caught errors through `capture`.
 */
export function startSentryReporter(options: CrashReporterOptions): CrashReporter {
  Sentry.init({
    ...reportOptions(options),
    integrations: (defaults) => defaults.filter(({ name }) => !LEFT_OUT.has(name)),
    ...(options.transport ? { transport: options.transport as SentryTransport } : {}),
  });
  return {
    capture(error, route) {
      Sentry.captureException(error, routeTags(route));
    },
  };
}
