import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import path from 'node:path';

import { createSandbox } from '../sandbox/server';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

/**
 * Each test gets its own sandbox service (fresh demo data, random port) serving the built
 * web app, and a page opened on it. `logs` collects the app's developer log lines.
 */
export const test = base.extend<{ sandbox: Sandbox; app: Page; logs: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await createSandbox({
      port: 0,
      staticDir: path.join(__dirname, '..', 'dist'),
    });
    await use(sandbox);
    await sandbox.close();
  },
  logs: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    await use(lines);
  },
  app: async ({ page, sandbox, logs }, use) => {
    void logs;
    await page.goto(sandbox.url);
    await use(page);
  },
});

export { expect };

/** Waits until a developer log line containing `text` has appeared `times` times. */
export async function waitForLog(logs: string[], text: string, times = 1): Promise<void> {
  await expect
    .poll(() => logs.filter((line) => line.includes(text)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(times);
}

export function byTestId(page: Page, id: string) {
  return page.getByTestId(id);
}
