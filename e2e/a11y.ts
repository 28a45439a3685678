// The accessibility check of the browser tests: axe on the page as it stands, failing on any
// serious or critical violation. Every screen calls it, in each state worth checking.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './harness';

const BLOCKING = new Set(['serious', 'critical']);

export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      where: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
      why: violation.nodes[0]?.failureSummary,
    }));
  expect(blocking, `serious or critical accessibility violations on ${what}`).toEqual([]);
}
