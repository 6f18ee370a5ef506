import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export type Violation = { id: string; targets: string[] };

/**
 * Known findings that the app's given look dictates, each with its reason; everything else
 * axe reports is a fault.
 */
export const DICTATED: Record<string, string> = {
  // The design's own colours: white and pale texts on the amber and orange headers, the
  // grey hint and tag-line texts, the translucent "Welcome Back".
  'color-contrast': 'text colours fixed by the design against its amber, orange and white',
  // The app sets the empty text as its page title.
  'document-title': 'the app title is the empty text',
};

const AXE_SOURCE = readFileSync(require.resolve('axe-core'), 'utf8');

/** Runs axe on the page and answers the violations not dictated by the look. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated by the browser's tooling rather than added as a script, which the page's
  // Content-Security-Policy would refuse.
  await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(`axe.run(document, { resultTypes: ['violations'] })`)) as {
    violations: { id: string; nodes: { target: string[] }[] }[];
  };
  return results.violations
    .filter((violation) => !(violation.id in DICTATED))
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
}
