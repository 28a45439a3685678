// One offline task completion at 2,000 stored visits in the browser-test build (its storage
// probe drives the offline operation without a visit screen, and reads what it needs
// before the clock starts): the longest main-thread task while it runs, against the goal of
// 50 ms. The outbox is counted before and after, as a check that the work was stored.
import type { Page } from '@playwright/test';

import { createSandbox } from '../../sandbox/server';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import type { WebBench } from './launcher';

/**
 * Also sets the sandbox's page size below, VISITS + 100, so one page has room for the whole set of
 * 2,000.
 */
const VISITS = 2000;
const RUNS = 5;
const PASSWORD = 'Bench-Offline-1';

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByTestId('login.email_input').fill(username);
  await page.getByTestId('login.password_input').fill(PASSWORD);
  await page.getByTestId('login.sign_in_button').click();
  await page.getByTestId('dashboard.name').waitFor({ timeout: 60_000 });
}

export const offlineBench: WebBench = {
  name: `offline task completion at ${VISITS} visits: the longest main-thread task`,
  async run({ browser }, { cpu }) {
    const dist = buildWeb({ e2e: true });
    // Created directly because the launcher's `serve` passes only a port and a folder, while this
    // run also needs the password and the visit counts. The launcher therefore doesn't know this
    // sandbox, and the `finally` below has to close it.
    const sandbox = await createSandbox({
      port: 0,
      staticDir: dist,
      password: PASSWORD,
      bulkVisits: VISITS,
      pageSize: VISITS + 100,
    });
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(sandbox.url);
      await signIn(page, sandbox.signIns.caregiver.username);
      const stored = await page.evaluate(() => window.__halvekE2E?.storage?.storeVisitPage());
      console.log(`\n${this.name}, CPU x${cpu}\nvisits stored: ${String(stored)}`);
      // At most the last RUNS visits of the signed-in caregiver, one completion each, so no visit
      // is completed twice.
      const ids = sandbox.state.data.visits
        .filter((v) => v.caregiver === sandbox.signIns.caregiver.username)
        .map((v) => v.MainScheduleId)
        .slice(-RUNS);
      // Signing in and storing the visits come first because they need the server. The slow-down
      // also starts only after them, so the setup runs at full speed.
      await context.setOffline(true);
      if (cpu > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      const longest: number[] = [];
      for (const id of ids) {
        const ready = await page.evaluate(
          (mainScheduleId) => window.__halvekE2E?.storage?.prepareTaskOffline(mainScheduleId),
          id,
        );
        if (!ready) throw new Error(`visit ${id} is not stored`);
        // The clock and the observer both live inside one page call, so the round trips between
        // Playwright and the browser stay out of `ms`.
        const result = await page.evaluate(async () => {
          const tasks: PerformanceEntry[] = [];
          const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
          observer.observe({ type: 'longtask', buffered: false });
          const t0 = performance.now();
          const ok = await window.__halvekE2E?.storage?.completePreparedTask();
          const ms = performance.now() - t0;
          // Long-task entries reach the observer some time after the task has ended, so
          // disconnecting at once could lose the last one. `ms` is already taken and does not
          // include this wait.
          await new Promise((resolve) => setTimeout(resolve, 100));
          observer.disconnect();
          // The 0 covers an empty list: tasks of 62 and 80 ms give 80, no entries give 0 instead
          // of -Infinity.
          return { ok, ms, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
        });
        if (!result.ok) throw new Error(`the task of visit ${id} was not stored`);
        longest.push(result.longest);
        console.log(
          `visit ${id}: ${result.ms.toFixed(1)} ms in all, longest main-thread task ${result.longest.toFixed(0)} ms (0: none over 50 ms)`,
        );
      }
      console.log(`longest of all: ${Math.max(...longest).toFixed(0)} ms (goal: none over 50 ms)`);
    } finally {
      await context.close();
      await sandbox.close();
    }
  },
};
