// What both Lighthouse scripts share: the machine's own Chromium, started headless, and what
// each category of a report says.
import * as chromeLauncher from 'chrome-launcher';

/** Starts the Chromium at `chromePath` headless; answers chrome-launcher's handle. */
export function launchChromium(chromePath) {
  return chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-sync',
      // Chromium's sandbox refuses to start as root (CI runs so); the pages audited are our own.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * Each category's score, and every audit that counts towards it and did not pass, with the
 * elements it names (by their own text or selector).
 */
export function categorySummary(lhr, categories) {
  const found = {};
  for (const id of categories) {
    const category = lhr.categories[id];
    const failing = category.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => ({
        id: audit.id,
        title: audit.title,
        score: audit.score,
        elements: (audit.details?.items ?? []).map(
          (item) => item.node?.nodeLabel ?? item.node?.selector ?? '',
        ),
      }));
    found[id] = { score: category.score, failing };
  }
  return found;
}
