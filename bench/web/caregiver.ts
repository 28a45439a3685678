// The caregiver's path in the web build, beside a plain Expo app doing the same work (./anchor),
// each against its own sandbox seeded with 2,000 visits, the whole path under Chromium's CPU
// slow-down, the two alternating round by round (app first in odd rounds). One path:
// sign in; open the settings and come back; open the weekly list and scroll it to the end
// with load more; read the JS heap; go offline, open the started visit and tick a task.
//
// A screen's drawing after a press is counted in frames: the page counts its animation
// frames, and a press's figure is the number of frames that began from the press up to the
// one that paints the screen (1: the next frame). With `--trace DIR`, one more walk of each
// side, not counted, leaves a Chromium trace of each step.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { count, frames, mb, ms, printFigure, printHeader, task, type Unit } from './figures';
import {
  ROOT,
  VIEWPORT,
  buildExpoApp,
  type Launcher,
  type WebBench,
  type WebBenchOptions,
} from './launcher';

const VISITS = 2000;
const PASSWORD = 'Bench-pass-1';
// The sandbox's started visit with open tasks, and the first of them.
const STARTED_VISIT = 1020;
const TASK_ID = 1;
const CARD = '[data-testid^="visit.weekly.card."][data-testid$=".forward_button"]';
const by = (testId: string) => `[data-testid="${testId}"]`;

type Marks = {
  frame: number;
  firstAnswerEnd: number | null;
  firstCard: number | null;
  longTasks: number[];
};
type Watched = { ms: number; frames: number; longest: number };

declare global {
  interface Window {
    __benchPath?: Marks;
    __benchWatch?: Promise<Watched>;
  }
}

// Before the app runs: count animation frames; note when the first page's answer ends, when
// the first card appears, and every long task.
function watchPage(cardSelector: string): void {
  const marks: Marks = { frame: 0, firstAnswerEnd: null, firstCard: null, longTasks: [] };
  window.__benchPath = marks;
  const tick = () => {
    marks.frame += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const resource = entry as PerformanceResourceTiming;
      if (marks.firstAnswerEnd === null && resource.name.includes('CaregiverVisits?page=1')) {
        marks.firstAnswerEnd = resource.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_records, observer) => {
    if (document.querySelector(cardSelector)) {
      marks.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

// Arms a watch for the next click inside `press`: from the click's time to the first frame
// that shows `target` laid out (and, with `disabled`, marked disabled), with the frames and
// the longest task in between.
function armWatch({
  press,
  target,
  disabled,
}: {
  press: string;
  target: string;
  disabled: boolean;
}): void {
  const marks = window.__benchPath;
  if (!marks) throw new Error('the page is not watched');
  window.__benchWatch = new Promise<Watched>((resolve) => {
    const tasks: number[] = [];
    const longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    longTasks.observe({ type: 'longtask' });
    const shown = () => {
      const element = document.querySelector(target);
      if (!element || element.getBoundingClientRect().width === 0) return false;
      return !disabled || element.getAttribute('aria-disabled') === 'true';
    };
    const onClick = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest(press)) return;
      document.removeEventListener('click', onClick, true);
      const pressedAt = event.timeStamp;
      const pressedFrame = marks.frame;
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        // The next frame to begin is the one that paints it.
        const painted = marks.frame + 1 - pressedFrame;
        requestAnimationFrame(() => {
          const took = performance.now() - pressedAt;
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            longTasks.disconnect();
            resolve({ ms: took, frames: painted, longest: Math.max(0, ...tasks) });
          }, 300);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    };
    document.addEventListener('click', onClick, true);
  });
}

async function pressAndWatch(
  page: Page,
  press: string,
  target: string,
  disabled = false,
): Promise<Watched> {
  await page.locator(by(press)).waitFor();
  await page.evaluate(armWatch, { press: by(press), target, disabled });
  await page.locator(by(press)).click();
  const watched = await page.evaluate(() => window.__benchWatch);
  if (!watched) throw new Error(`nothing watched after ${press}`);
  return watched;
}

// Until the page has asked for nothing new for a second: the work after a screen (preloads,
// page writes) is done before the next figure.
async function settle(page: Page): Promise<void> {
  let seen = -1;
  for (let turn = 0; turn < 30; turn++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(1000);
  }
}

async function scrollToEnd(page: Page, pages: { count: number; total: number }): Promise<void> {
  const list = page.getByTestId('visit.weekly.list');
  let still = 0;
  while (still < 20) {
    const before = pages.count;
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    if (pages.count === before) still += 1;
    else still = 0;
    if (pages.total > 0 && pages.count >= pages.total) {
      await page.waitForTimeout(500);
      break;
    }
  }
}

// From the top of the list down, until the visit's card is drawn.
async function scrollToCard(page: Page, id: number): Promise<void> {
  const list = page.getByTestId('visit.weekly.list');
  const scrollBy = (dy: number | null) =>
    list.evaluate((el, by) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      scroller.scrollTop = by === null ? 0 : scroller.scrollTop + by;
    }, dy);
  const twoFrames = () =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  const button = page.locator(by(`visit.weekly.card.${id}.forward_button`));
  await scrollBy(null);
  for (let turn = 0; turn < 400 && (await button.count()) === 0; turn++) {
    await scrollBy(400);
    await twoFrames();
  }
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type Path = {
  signIn: number;
  settings: Watched;
  list: Watched;
  answerToCard: number;
  mountedAtFirst: number;
  pages: number;
  totalPages: number;
  /** Long tasks while scrolling (the browser reports none under 50 ms). */
  scrollTasks: number[];
  heapBefore: number;
  heap: number;
  visit: Watched;
  tap: Watched;
};

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // The app says so in a toast once the loss has held; the anchor says nothing.
  const okay = page.locator(by('toast.okay_button'));
  try {
    await okay.waitFor({ timeout: 5000 });
    await okay.click();
  } catch {
    // No toast: the anchor.
  }
}

async function walk(
  launcher: Launcher,
  sandbox: Sandbox,
  cpu: number,
  visitId: number,
  traceDir?: string,
): Promise<Path> {
  const context = await launcher.browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // A Chromium trace of one step (every thread, the DB worker's too), for DevTools'
    // Performance panel.
    const step = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
      if (!traceDir) return work();
      await launcher.browser.startTracing(page, { path: join(traceDir, `${name}.json`) });
      try {
        return await work();
      } finally {
        await launcher.browser.stopTracing();
      }
    };
    // tsx wraps named inner functions in a `__name` helper, which the page has not got.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(watchPage, CARD);
    const pages = { count: 0, total: 0 };
    page.on('response', (response) => {
      if (!response.url().includes('CaregiverVisits?page=')) return;
      pages.count += 1;
      void response
        .json()
        .then((body: { TotalPages?: number }) => {
          pages.total = Math.max(pages.total, body.TotalPages ?? 0);
        })
        .catch(() => undefined);
    });
    await page.goto(sandbox.url);
    await page.locator(by('login.email_input')).fill(sandbox.signIns.caregiver.username);
    await page.locator(by('login.password_input')).fill(PASSWORD);
    const signIn = await step('sign-in', () =>
      pressAndWatch(page, 'login.sign_in_button', by('dashboard.name')),
    );
    await settle(page);

    const settings = await step('settings', () =>
      pressAndWatch(page, 'dashboard.settings_button', by('settings')),
    );
    await page.locator(by('settings.header.back_button')).click();
    await page.locator(by('dashboard.scheduled_visits_tile')).waitFor();
    await settle(page);
    // Before any visit is held: the code's and the screens' share of the heap.
    const heapBefore = await heapAfterGc(cdp);

    const list = await step('list', async () => {
      const watched = await pressAndWatch(
        page,
        'dashboard.scheduled_visits_tile',
        by('visit.weekly'),
      );
      await page.locator(CARD).first().waitFor({ timeout: 60_000 });
      return watched;
    });
    await page.waitForTimeout(1000);
    const first = await page.evaluate(() => window.__benchPath as Marks);
    const mountedAtFirst = await page.locator(CARD).count();

    await step('scroll', () => scrollToEnd(page, pages));
    const after = await page.evaluate(() => window.__benchPath as Marks);
    await settle(page);
    const heap = await heapAfterGc(cdp);

    await goOffline(page, context);
    await scrollToCard(page, visitId);
    const visit = await step('visit', () =>
      pressAndWatch(page, `visit.weekly.card.${visitId}.forward_button`, by('visit_detail')),
    );
    const tick = `visit_detail.task.${TASK_ID}.complete_button`;
    await page.locator(by(tick)).waitFor();
    await settle(page);
    const tap = await step('tap', () => pressAndWatch(page, tick, by(tick), true));
    return {
      signIn: signIn.ms,
      settings,
      list,
      answerToCard:
        first.firstAnswerEnd !== null && first.firstCard !== null
          ? first.firstCard - first.firstAnswerEnd
          : NaN,
      mountedAtFirst,
      pages: pages.count,
      totalPages: pages.total,
      scrollTasks: after.longTasks.slice(first.longTasks.length),
      heapBefore,
      heap,
      visit,
      tap,
    };
  } finally {
    await context.close();
  }
}

type Figure = {
  label: string;
  of(path: Path): number;
  unit: Unit;
  goal?: string;
};

// A frame the browser begins late, behind a long task, still counts as one: in time, two
// frames are two 60 Hz frames.
const TWO_FRAMES = 'two 60 Hz frames: 33 ms';

const longest = (tasks: readonly number[]) => Math.max(0, ...tasks);

const FIGURES: Figure[] = [
  { label: 'sign-in press → dashboard name drawn', of: (p) => p.signIn, unit: ms },
  {
    label: 'dashboard → settings drawn',
    of: (p) => p.settings.frames,
    unit: frames,
    goal: 'at most 2 frames',
  },
  { label: '  the same in time', of: (p) => p.settings.ms, unit: ms, goal: TWO_FRAMES },
  {
    label: 'dashboard → visit list drawn',
    of: (p) => p.list.frames,
    unit: frames,
    goal: 'at most 2 frames',
  },
  { label: '  the same in time', of: (p) => p.list.ms, unit: ms, goal: TWO_FRAMES },
  {
    label: 'card → visit drawn (offline)',
    of: (p) => p.visit.frames,
    unit: frames,
    goal: 'at most 2 frames',
  },
  { label: '  the same in time', of: (p) => p.visit.ms, unit: ms, goal: TWO_FRAMES },
  {
    label: "first page's answer → first card",
    of: (p) => p.answerToCard,
    unit: ms,
    goal: 'ratio at most 2',
  },
  { label: 'cards mounted at first', of: (p) => p.mountedAtFirst, unit: count },
  {
    label: `longest task scrolling ${VISITS} visits`,
    of: (p) => longest(p.scrollTasks),
    unit: task,
    goal: 'none over 50 ms',
  },
  {
    label: '  tasks over 50 ms while scrolling',
    of: (p) => p.scrollTasks.filter((d) => d > 50).length,
    unit: count,
  },
  { label: 'JS heap at the dashboard, after a GC', of: (p) => p.heapBefore, unit: mb },
  {
    label: `JS heap with ${VISITS} visits, after a GC`,
    of: (p) => p.heap,
    unit: mb,
    goal: 'ratio at most 1.5',
  },
  { label: `  what the ${VISITS} visits added`, of: (p) => p.heap - p.heapBefore, unit: mb },
  {
    label: 'offline tap → row drawn done',
    of: (p) => p.tap.ms,
    unit: ms,
    goal: 'ratio at most 1.3',
  },
  {
    label: '  longest task of the tap',
    of: (p) => p.tap.longest,
    unit: task,
    goal: 'none over 50 ms',
  },
  { label: '  frames of the tap', of: (p) => p.tap.frames, unit: frames },
];

export const caregiverBench: WebBench = {
  name: "the caregiver's path: sign-in, screens, the weekly list, an offline tap",
  async run(launcher: Launcher, { cpu, rounds, trace }: WebBenchOptions) {
    buildWeb();
    const anchor = buildExpoApp(join(__dirname, 'anchor'));
    const seeded = (staticDir: string) =>
      createSandbox({ port: 0, staticDir, password: PASSWORD, bulkVisits: VISITS });
    const app = await seeded(join(ROOT, 'dist'));
    const plain = await seeded(anchor.dist);
    try {
      const paths: Record<'app' | 'anchor', Path[]> = { app: [], anchor: [] };
      for (let r = 0; r < rounds; r++) {
        const order = r % 2 === 0 ? (['app', 'anchor'] as const) : (['anchor', 'app'] as const);
        for (const who of order) {
          const path = await walk(launcher, who === 'app' ? app : plain, cpu, STARTED_VISIT);
          if (path.pages < path.totalPages) {
            console.log(`  (${who}, round ${r + 1}: ${path.pages} of ${path.totalPages} pages)`);
          }
          paths[who].push(path);
        }
      }
      printHeader(
        `${this.name}, CPU x${cpu}, ${rounds} rounds, ${VISITS} visits, Chromium 412x915`,
        'anchor',
      );
      for (const f of FIGURES) {
        printFigure(f.label, paths.app.map(f.of), paths.anchor.map(f.of), f.unit, f.goal);
      }
      if (trace) {
        // One more walk of each, not counted: tracing slows what it watches.
        for (const [who, sandbox] of [
          ['app', app],
          ['anchor', plain],
        ] as const) {
          const dir = join(trace, who);
          mkdirSync(dir, { recursive: true });
          await walk(launcher, sandbox, cpu, STARTED_VISIT, dir);
          console.log(`  traces of the ${who}'s steps: ${dir}`);
        }
      }
      const pagesOf = (p: Path) => `${p.pages}/${p.totalPages}`;
      console.log(
        `  pages fetched: app ${paths.app.map(pagesOf).join(' ')}; anchor ${paths.anchor.map(pagesOf).join(' ')}`,
      );
      console.log(
        "  (the heap is the page's main thread, after a forced collection; workers not counted)",
      );
    } finally {
      await app.close();
      await plain.close();
      anchor.cleanup();
    }
  },
};
