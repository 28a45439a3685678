// The accessibility check of the browser tests: axe on the page, failing on any serious or
// critical violation. Every screen calls it, in each state worth checking. The page is
// checked again for a short while before it fails, so a cross-fade or slide still under way
// (a tab label between its two colours) is judged once it has settled.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './harness';

const BLOCKING = new Set(['serious', 'critical']);
// A dialog still fading in has aria-modal before its role, and on a loaded machine one axe
// pass can take seconds: the wait holds several passes.
const SETTLE_MS = 10_000;

async function blockingViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      where: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
      why: violation.nodes[0]?.failureSummary,
    }));
}

export async function expectAccessible(page: Page, what: string): Promise<void> {
  await expect
    .poll(() => blockingViolations(page), {
      message: `serious or critical accessibility violations on ${what}`,
      timeout: SETTLE_MS,
      intervals: [250, 500],
    })
    .toEqual([]);
}
