// What every browser benchmark shares: Debian's Chromium with the browser tests' flags, a web
// build served by the sandbox, a cold visit that stamps when a control first shows and
// records what was downloaded before it, and Expo apps built from bench sources.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';

import playwrightConfig from '../../e2e/playwright.config';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { findChromium } from '../../scripts/chromium.mjs';

export const ROOT = join(__dirname, '..', '..');

/**
 * What `npm run bench:web` is asked for: Chromium's CPU slow-down, the rounds, and a folder
 * for traces of one more walk, when wanted.
 */
export type WebBenchOptions = { cpu: number; rounds: number; trace?: string };

/** One browser benchmark of `npm run bench:web`; `run` prints its own lines. */
export type WebBench = {
  name: string;
  run(launcher: Launcher, options: WebBenchOptions): Promise<void>;
};

export type Launcher = {
  browser: Browser;
  /** Serves a web build (with the sandbox service beside it) until the run ends. */
  serve(dir: string): Promise<Sandbox>;
  /** A fresh browser context (empty cache, no storage) on `url`; see `ColdVisit`. */
  coldVisit(url: string, options: ColdVisitOptions): Promise<ColdVisit>;
};

export type ColdVisitOptions = {
  /** The control whose first appearance ends the measurement. */
  readyTestId: string;
  /** The first screen's element, when the control is not on the first screen. */
  firstTestId?: string;
  /** Chromium's CPU slow-down factor (1 = none). */
  cpuSlowdown?: number;
  /** Runs on the page once the control has shown, before the context closes. */
  after?: (page: Page) => Promise<void>;
  /** Leaves a Chromium trace of the visit (every thread) at this path, for DevTools. */
  tracePath?: string;
};

export type Download = {
  url: string;
  kind: 'js' | 'wasm' | 'other';
  bytes: number;
  gzip: number;
  /** Requested before the first screen showed: nothing could be drawn without it. */
  beforeFirstScreen: boolean;
};

export type ColdVisit = {
  /** From the navigation's start to the first frame that shows the control. */
  readyMs: number;
  /** From the navigation's start to the first frame of the first screen. */
  firstScreenMs: number;
  /** Everything the page and its workers requested before the control showed. */
  downloads: Download[];
};

export const VIEWPORT = { width: 412, height: 915 };

function kindOf(url: string): Download['kind'] {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.wasm')) return 'wasm';
  return 'other';
}

// Sets window[stamp] to the epoch time of the first animation frame after the element is
// in the page.
function stampWhenShown(testId: string, stamp: string): string {
  return `(() => {
    const selector = '[data-testid="${testId}"]';
    const seen = () => {
      const element = document.querySelector(selector);
      if (!element || element.getBoundingClientRect().width === 0) return false;
      requestAnimationFrame(() => { window['${stamp}'] = performance.timeOrigin + performance.now(); });
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function stampOf(page: Page, stamp: string): Promise<number> {
  await page.waitForFunction((name) => name in window, stamp, { timeout: 60_000 });
  return page.evaluate((name) => (window as unknown as Record<string, number>)[name], stamp);
}

async function coldVisit(
  browser: Browser,
  url: string,
  { readyTestId, firstTestId = readyTestId, cpuSlowdown = 1, after, tracePath }: ColdVisitOptions,
): Promise<ColdVisit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(stampWhenShown(readyTestId, '__benchReadyAt'));
    await page.addInitScript(stampWhenShown(firstTestId, '__benchFirstAt'));
    const requested: { url: string; at: number; body: Promise<Buffer | null> }[] = [];
    context.on('request', (request) => {
      // A service worker's precaching is not what the page needs to start.
      if (request.serviceWorker()) return;
      const at = Date.now();
      const body = request
        .response()
        .then((response) => (response ? response.body() : null))
        .catch(() => null);
      requested.push({ url: request.url(), at, body });
    });
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: true });
    await page.goto(url);
    const readyAt = await stampOf(page, '__benchReadyAt');
    if (tracePath) await browser.stopTracing();
    const firstAt = await stampOf(page, '__benchFirstAt');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    // When the page asked for each file, on the page's own clock, the one the stamps use: a
    // chunk asked for just after the first frame must not count as before it.
    const startedAt = new Map(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => [e.name, performance.timeOrigin + e.startTime] as const),
      ),
    );
    for (const r of requested) r.at = startedAt.get(r.url) ?? r.at;
    if (after) await after(page);
    const downloads: Download[] = [];
    for (const r of requested.filter((x) => x.at <= readyAt)) {
      const body = await r.body;
      if (!body) continue;
      downloads.push({
        url: r.url,
        kind: kindOf(r.url),
        bytes: body.length,
        gzip: gzipSync(body).length,
        beforeFirstScreen: r.at <= firstAt,
      });
    }
    return { readyMs: readyAt - timeOrigin, firstScreenMs: firstAt - timeOrigin, downloads };
  } finally {
    await context.close();
  }
}

/** Starts Chromium, hands the benchmarks a launcher, and closes everything afterwards. */
export async function withLauncher(task: (launcher: Launcher) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: apt-get install chromium');
  const browser = await chromium.launch({
    executablePath,
    args: playwrightConfig.use?.launchOptions?.args ?? [],
  });
  const served: Sandbox[] = [];
  try {
    await task({
      browser,
      async serve(dir) {
        const sandbox = await createSandbox({ port: 0, staticDir: dir });
        served.push(sandbox);
        return sandbox;
      },
      coldVisit: (url, options) => coldVisit(browser, url, options),
    });
  } finally {
    for (const sandbox of served) await sandbox.close();
    await browser.close();
  }
}

export type BuiltApp = { dist: string; cleanup(): void };

/**
 * Exports the Expo app whose sources are in `sourceDir` (an app.json, index.ts, …) for the
 * web, in a temporary folder whose node_modules is the project's.
 */
export function buildExpoApp(sourceDir: string): BuiltApp {
  const dir = mkdtempSync(join(tmpdir(), 'halvek-bench-app-'));
  cpSync(sourceDir, dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const dist = join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export of ${sourceDir} failed`);
  return { dist, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Sum of one field over the downloads that `which` picks. */
export function total(
  downloads: readonly Download[],
  which: (d: Download) => boolean,
  field: 'bytes' | 'gzip',
): number {
  return downloads.filter(which).reduce((sum, d) => sum + d[field], 0);
}
