import type { ErrorEvent } from '@sentry/core';

import type { CrashReporterOptions } from './crashReporter.types';
import { ROUTE_TAG, scrubEvent } from './scrubEvent';

/**
 * What both SDKs (the phones' and the browser's) are started with. Nothing personal goes
 * out: no default personal data, no breadcrumbs (their addresses and console lines carry it),
 * and every report rebuilt by `scrubEvent`, tagged with its screen, before it is sent.
 */
export function reportOptions(options: CrashReporterOptions) {
  return {
    dsn: options.dsn,
    environment: options.environment,
    sendDefaultPii: false,
    maxBreadcrumbs: 0,
    beforeSend(event: ErrorEvent): ErrorEvent {
      const route = event.tags?.[ROUTE_TAG] ?? options.shownRoute();
      return scrubEvent({ ...event, tags: { ...event.tags, [ROUTE_TAG]: route } });
    },
    beforeSendTransaction: () => null,
  };
}

/** The tag a caught error is sent with. */
export function routeTags(route: string | undefined) {
  return route ? { tags: { [ROUTE_TAG]: route } } : undefined;
}
