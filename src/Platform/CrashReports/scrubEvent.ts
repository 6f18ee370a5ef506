import type { ErrorEvent, Exception, StackFrame } from '@sentry/core';

import { scrubText, scrubFileName } from './scrubText';

/** The one tag a report carries besides the SDK's own: the screen it happened on. */
export const ROUTE_TAG = 'route';

/**
 * Builds the report that leaves the device from a list of what is allowed in it, so that
 * nothing an SDK or a library adds later can carry the reader's data out: no user, no
 * request, no breadcrumbs, no extras, no device name; messages and file names scrubbed.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const route = event.tags?.[ROUTE_TAG];
  return {
    type: event.type,
    event_id: event.event_id,
    timestamp: event.timestamp,
    level: event.level,
    platform: event.platform,
    release: event.release,
    dist: event.dist,
    environment: event.environment,
    sdk: event.sdk,
    debug_meta: event.debug_meta,
    sdkProcessingMetadata: event.sdkProcessingMetadata,
    fingerprint: event.fingerprint,
    message: event.message === undefined ? undefined : scrubText(event.message),
    exception: event.exception && {
      values: event.exception.values?.map(scrubException),
    },
    tags: typeof route === 'string' ? { [ROUTE_TAG]: scrubText(route) } : undefined,
    contexts: {
      os: pick(event.contexts?.os, ['name', 'version', 'build']),
      device: pick(event.contexts?.device, ['family', 'model', 'simulator', 'arch']),
      app: pick(event.contexts?.app, ['app_version', 'app_build']),
      runtime: pick(event.contexts?.runtime, ['name', 'version']),
    },
  };
}

function scrubException(exception: Exception): Exception {
  return {
    type: exception.type,
    value: exception.value === undefined ? undefined : scrubText(exception.value),
    mechanism: exception.mechanism && {
      type: exception.mechanism.type,
      handled: exception.mechanism.handled,
    },
    stacktrace: exception.stacktrace && {
      frames: exception.stacktrace.frames?.map(scrubFrame),
    },
  };
}

function scrubFrame(frame: StackFrame): StackFrame {
  return {
    filename: frame.filename === undefined ? undefined : scrubFileName(frame.filename),
    abs_path: frame.abs_path === undefined ? undefined : scrubFileName(frame.abs_path),
    function: frame.function,
    lineno: frame.lineno,
    colno: frame.colno,
    in_app: frame.in_app,
    platform: frame.platform,
    instruction_addr: frame.instruction_addr,
  };
}

function pick<Key extends string>(
  from: Record<string, unknown> | undefined,
  keys: readonly Key[],
): Partial<Record<Key, unknown>> | undefined {
  if (!from) return undefined;
  const kept: Partial<Record<Key, unknown>> = {};
  for (const key of keys) if (from[key] !== undefined) kept[key] = from[key];
  return kept;
}
