/*
 * Compares the start-up of the app's web export with that of a bare reference app. Both are served
 * by counting servers, and each run visits them in turn in a new browser context. The page's
 * resource entries tell which scripts came before the first screen, and the server's counts tell
 * what those scripts weighed. Medians of the runs go into the report.
 */
import { browserForSuite } from '../e2e/support/browser';
import { serveCounting, type CountingSite } from './support/countingServer';
import { APP_EXPORT, exportReference } from './support/exports';
import { phonePage, visitUntilDrawn } from './support/firstScreen';
import { median, report, round } from './support/report';

/**
 * With an odd number, median() answers a figure that was measured, not the mean of two.
 */
const RUNS = 5;

let app: CountingSite;
let bare: CountingSite;

beforeAll(async () => {
  const bareExport = exportReference('bare');
  app = await serveCounting({ '/': APP_EXPORT });
  bare = await serveCounting({ '/': bareExport });
});

afterAll(async () => {
  // The sites stay undefined if an export or server fails in beforeAll, hence the optional calls.
  await app?.close();
  await bare?.close();
});

const browser = browserForSuite();

type Figures = { drawnMs: number; initialJsBytes: number };

/** A first visit in a fresh browser profile: the first screen's time and the script it took. */
async function measure(site: CountingSite, selector: string): Promise<Figures> {
  const page = await phonePage(browser.current);
  // Clears the counts of earlier runs; without it the sums below would grow with every visit.
  site.reset();
  await visitUntilDrawn(page, site.url, selector, 60000);
  const seen = (await page.evaluate(`({
    drawnAt: window.__drawnAt,
    // What was asked for before the first screen existed; what its own effects fetch is not.
    scripts: performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__insertedAt && /\\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname),
  })`)) as { drawnAt: number; scripts: string[] };
  await page.context().close();
  // Joins page and server by pathname. A script the server has no count for adds 0.
  const initialJsBytes = seen.scripts.reduce((sum, path) => sum + (site.sent.get(path) ?? 0), 0);
  return { drawnMs: seen.drawnAt, initialJsBytes };
}

it('start-up: script before the first screen and the time to it, against a bare Expo app', async () => {
  const results = { app: [] as Figures[], bare: [] as Figures[] };
  // Interleaved run by run, so drift in the machine's load touches both alike.
  for (let run = 0; run < RUNS; run += 1) {
    results.bare.push(await measure(bare, '[data-testid="BareApp"]'));
    // The splash's look, or (in a build from before it had one) the splash itself.
    results.app.push(
      await measure(app, '[data-testid="SplashLogo"], [data-testid="SplachScreen"]'),
    );
  }
  const mid = (which: 'app' | 'bare', key: keyof Figures) =>
    median(results[which].map((figures) => figures[key]));
  const rows = (['bare', 'app'] as const).map((which) => ({
    build: which === 'app' ? 'this app (splash)' : 'bare Expo app',
    'initial JS, gzip (KB)': round(mid(which, 'initialJsBytes') / 1024, 1),
    'JS ratio to bare': round(mid(which, 'initialJsBytes') / mid('bare', 'initialJsBytes')),
    [`navigation → first screen drawn (ms, median of ${RUNS})`]: round(mid(which, 'drawnMs'), 1),
    'drawn ratio to bare': round(mid(which, 'drawnMs') / mid('bare', 'drawnMs')),
  }));
  report('startup', rows);
  for (const which of ['app', 'bare'] as const) {
    // Zero would mean no script matched, and the ratios to bare would be meaningless.
    expect(mid(which, 'initialJsBytes')).toBeGreaterThan(0);
    expect(Number.isFinite(mid(which, 'drawnMs'))).toBe(true);
  }
});
