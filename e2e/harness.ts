import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';
import path from 'node:path';

import { createSandbox } from '../sandbox/server';
import type { CallState } from '../src/platform/callState';
import type { Position } from '../src/platform/position';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

/**
 * Each test gets its own sandbox service (fresh demo data, random port) serving the
 * browser-test build (dist-e2e/), and a page opened on it. `logs` collects the app's developer log lines.
 */
export const test = base.extend<{ sandbox: Sandbox; app: Page; logs: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await createSandbox({
      port: 0,
      staticDir: path.join(__dirname, '..', 'dist-e2e'),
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

/** Types the entry on the sign-in screen and presses "Sign In". */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login.email_input').fill(username);
  await page.getByTestId('login.password_input').fill(password);
  await page.getByTestId('login.sign_in_button').click();
}

export async function dismissToast(page: Page): Promise<void> {
  await page.getByTestId('toast.okay_button').click();
  await expect(page.getByTestId('toast.text')).toHaveCount(0);
}

/**
 * Waits until the last navigation has settled: until then the screens take no touches
 * (src/app/navigationHold.ts). Clicks wait by themselves; raw mouse moves do not.
 */
export async function navigationSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('navigator')).not.toHaveAttribute('aria-busy', 'true');
}

// The browser-test build's phone services (window.__halvekE2E, src/platform/e2e/bridge.ts).

/** Every address the app handed to the dialer, in order. */
export function dialedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (!window.__halvekE2E) throw new Error('Not the browser-test build.');
    return [...window.__halvekE2E.dialed];
  });
}

/** The map pages the app handed to the browser, in order. */
export function openedMapPages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (!window.__halvekE2E) throw new Error('Not the browser-test build.');
    return [...window.__halvekE2E.mapsOpened];
  });
}

/** Reports a call state to the app's running call-state monitors; answers how many got it. */
export function reportCallState(page: Page, state: CallState): Promise<number> {
  return page.evaluate((next) => {
    if (!window.__halvekE2E) throw new Error('Not the browser-test build.');
    return window.__halvekE2E.reportCallState(next);
  }, state);
}

/** How many call-state monitors the app has running (created and not stopped). */
export function runningCallMonitors(page: Page): Promise<number> {
  return page.evaluate(() => {
    if (!window.__halvekE2E) throw new Error('Not the browser-test build.');
    return window.__halvekE2E.runningCallMonitors;
  });
}

/** A dialer that refuses every address, or a refused phone-state permission, from now on. */
export function refusePhoneServices(
  page: Page,
  refuse: { dialer?: boolean; phoneState?: boolean },
): Promise<void> {
  return page.evaluate(({ dialer, phoneState }) => {
    const bridge = window.__halvekE2E;
    if (!bridge) throw new Error('Not the browser-test build.');
    if (dialer !== undefined) bridge.dialerRefuses = dialer;
    if (phoneState !== undefined) bridge.refusePhoneState = phoneState;
  }, refuse);
}

/** The browser grants the location permission and reports this position. */
export async function grantLocation(context: BrowserContext, position: Position): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}
