/** Where a caught error is sent, once reports are on. */
export type CrashReporter = {
  /** Sends one error, tagged with the screen it happened on when that is known. */
  capture(error: unknown, route: string | undefined): void;
};

/** The parts of a start the tests choose: where reports go, and whether native code is there. */
export type CrashReporterOptions = {
  dsn: string;
  environment: string;
  /** The screen shown now, asked for when an uncaught error is reported. */
  shownRoute(): string | undefined;
  /** Replaces the network transport (tests read the reports it is handed). */
  transport?: unknown;
};
