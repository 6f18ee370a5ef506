import * as Sentry from '@sentry/react-native';

import type { CrashReporter, CrashReporterOptions } from './crashReporter.types';
import { reportOptions, routeTags } from './reportOptions';

type SentryTransport = NonNullable<Sentry.ReactNativeOptions['transport']>;

/**
 * Starts the phones' SDK: uncaught errors and unhandled rejections through its own handlers
 * (and native crashes through the native SDK), caught errors through `capture`.
 */
export function startSentryReporter(options: CrashReporterOptions): CrashReporter {
  Sentry.init({
    ...reportOptions(options),
    attachScreenshot: false,
    attachViewHierarchy: false,
    // Errors only: no timings, and no failed requests (their addresses carry tokens).
    tracesSampleRate: 0,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    ...(options.transport ? { transport: options.transport as SentryTransport } : {}),
  });
  return {
    capture(error, route) {
      Sentry.captureException(error, routeTags(route));
    },
  };
}
