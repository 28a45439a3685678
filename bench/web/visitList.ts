// The weekly visit list of the web build against a sandbox seeded with 2,000 visits: the
// time from the tab's first answer to the first card drawn, the cards mounted at first, and
// the longest main-thread task while scrolling to the end with load more, at full speed and
// again with the CPU slowed as a phone's.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { createSandbox } from '../../sandbox/server';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { ROOT, type Launcher, type WebBench } from './launcher';

const VISITS = 2000;
const PASSWORD = 'Bench-pass-1';
const VIEWPORT = { width: 412, height: 915 };
/**
 * The forward button stands for its card, one match to a card. The prefix alone would also match
 * the card's other parts with a test id, which is how heldAtEnd is counted further down.
 */
const CARD = '[data-testid^="visit.weekly.card."][data-testid$=".forward_button"]';
const GOAL_CARDS = 15;
const GOAL_TASK_MS = 50;
const SLOWDOWN = 4;

/**
 * Both times are milliseconds on the page's own clock, so they can be subtracted from each other.
 * They stay null until the event is seen.
 */
type Marks = { firstAnswerEnd: number | null; firstCard: number | null; longTasks: number[] };

declare global {
  interface Window {
    __benchMarks?: Marks;
  }
}

// Before the app runs: note when the first page's answer ends, when the first card appears,
// and every long task.
function watchPage(cardSelector: string): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the browser's globals. That is why the selector is passed in and not read from CARD.
  const marks: Marks = { firstAnswerEnd: null, firstCard: null, longTasks: [] };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const resource = entry as PerformanceResourceTiming;
      // The text also matches page=10 and later, so the null check matters: it keeps the first
      // answer seen and lets no later one replace it.
      if (marks.firstAnswerEnd === null && resource.name.includes('CaregiverVisits?page=1')) {
        marks.firstAnswerEnd = resource.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The whole document is observed because the body does not exist yet when this runs.
  // Disconnecting after the first match keeps the mark from moving and spares the scrolling the
  // cost of the observer.
  new MutationObserver((_records, observer) => {
    if (document.querySelector(cardSelector)) {
      marks.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The result is a copy taken at that moment. Marks read before scrolling therefore do not grow
 * while the page goes on recording.
 */
const marks = (page: Page) => page.evaluate(() => window.__benchMarks as Marks);
const cardCount = (page: Page) => page.locator(CARD).count();

/**
 * The page count comes in an object so that the response listener's additions are seen here while
 * the loop runs. totalPages is a plain number copied at the call, so it must be known before
 * scrolling starts.
 */
async function scrollToEnd(page: Page, pages: { count: number }, totalPages: number) {
  const list = page.getByTestId('visit.weekly.list');
  let still = 0;
  // Gives up after 20 rounds in a row without a new page, about 3 seconds at 150 ms a round. A
  // single new page sets the count back to 0.
  while (still < 20) {
    const before = pages.count;
    await list.evaluate((el) => {
      // The test id may sit on a wrapper that does not overflow itself; then its first child is
      // scrolled.
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    if (pages.count === before) still += 1;
    else still = 0;
    // Pages are counted when their answer arrives, before their cards are drawn. The extra half
    // second lets the last page's work reach the long-task list.
    if (pages.count >= totalPages) {
      await page.waitForTimeout(500);
      break;
    }
  }
}

/**
 * answerToCard is NaN when either mark is missing, and is then printed as NaN. drawnAtEnd counts
 * cards, heldAtEnd every element whose test id starts with the card prefix.
 */
type Measure = {
  answerToCard: number;
  mountedAtFirst: number;
  pages: number;
  totalPages: number;
  drawnAtEnd: number;
  heldAtEnd: number;
  /** Tasks of 50 ms and more while scrolling (the browser reports no shorter ones). */
  scrollTasks: number[];
};

// Signs in on a fresh context, opens the weekly list and scrolls it to the end; the CPU is
// slowed (Chromium's throttling) only for the scrolling.
async function measure(
  browser: Launcher['browser'],
  sandbox: Awaited<ReturnType<typeof createSandbox>>,
  cpuSlowdown: number,
): Promise<Measure> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // Must come before goto: an init script runs only in documents loaded after it is added.
    await page.addInitScript(watchPage, CARD);
    await page.goto(sandbox.url);
    await page.getByTestId('login.email_input').fill(sandbox.signIns.caregiver.username);
    await page.getByTestId('login.password_input').fill(PASSWORD);
    await page.getByTestId('login.sign_in_button').click();
    const pages = { count: 0 };
    let totalPages = 0;
    // Attached before the tile is tapped, so the first page of the list is counted too.
    page.on('response', (response) => {
      if (!response.url().includes('CaregiverVisits?page=')) return;
      pages.count += 1;
      void response
        .json()
        .then((body: { TotalPages?: number }) => {
          // Bodies are read out of step with the count and may lack the field. Taking the maximum
          // keeps a total once it is known.
          totalPages = Math.max(totalPages, body.TotalPages ?? 0);
        })
        .catch(() => undefined);
    });
    await page.getByTestId('dashboard.scheduled_visits_tile').click();
    await page.locator(CARD).first().waitFor();
    // Lets the opening work finish, so that it falls before the tasksBefore mark and is not
    // charged to the scrolling.
    await page.waitForTimeout(1000);
    const first = await marks(page);
    const mountedAtFirst = await cardCount(page);
    // Long tasks are only ever appended, so this length is the border between opening and
    // scrolling: with 3 before and 5 after, slice(3) returns the 2 from scrolling.
    const tasksBefore = first.longTasks.length;

    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await scrollToEnd(page, pages, totalPages);
    const after = await marks(page);
    return {
      answerToCard:
        first.firstAnswerEnd !== null && first.firstCard !== null
          ? first.firstCard - first.firstAnswerEnd
          : NaN,
      mountedAtFirst,
      pages: pages.count,
      totalPages,
      drawnAtEnd: await cardCount(page),
      heldAtEnd: await page.evaluate(
        () => document.querySelectorAll('[data-testid^="visit.weekly.card."]').length,
      ),
      scrollTasks: after.longTasks.slice(tasksBefore),
    };
  } finally {
    // Closing the context drops its storage, so the next measure starts signed out.
    await context.close();
  }
}

/**
 * An empty list means no task reached the browser's 50 ms limit, hence the "<" text; Math.max of
 * nothing would give -Infinity. For [62, 50, 118] the row reads 118 ms and 2 over, as exactly 50
 * is within the goal.
 */
function longestRow(name: string, tasks: readonly number[]): [string, string, string] {
  const over = tasks.filter((d) => d > GOAL_TASK_MS).length;
  return [
    name,
    tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : `< ${GOAL_TASK_MS} ms`,
    `goal none over ${GOAL_TASK_MS} ms; ${over} over`,
  ];
}

async function run({ browser }: Launcher): Promise<void> {
  // Comes first because the sandbox serves the dist folder.
  buildWeb();
  const sandbox = await createSandbox({
    port: 0,
    staticDir: path.join(ROOT, 'dist'),
    password: PASSWORD,
    bulkVisits: VISITS,
  });
  try {
    // The two runs share one sandbox and follow each other; side by side they would compete for
    // the same CPU and spoil both figures.
    const full = await measure(browser, sandbox, 1);
    // A phone's CPU is several times slower than this machine's.
    const slowed = await measure(browser, sandbox, SLOWDOWN);
    // The goals are only printed next to the figures. A missed goal does not make the run fail.
    const rows: [string, string, string][] = [
      ['first answer to first card', `${full.answerToCard.toFixed(0)} ms`, ''],
      ['cards mounted at first', String(full.mountedAtFirst), `goal at most ${GOAL_CARDS}`],
      [
        'pages fetched while scrolling',
        `${full.pages} of ${full.totalPages}`,
        `${VISITS} bulk visits, ${full.drawnAtEnd} cards mounted at the end (${full.heldAtEnd} card nodes)`,
      ],
      longestRow('longest main-thread task while scrolling', full.scrollTasks),
      longestRow(`the same, CPU slowed ${SLOWDOWN}x`, slowed.scrollTasks),
      [
        `pages fetched while scrolling, CPU slowed ${SLOWDOWN}x`,
        `${slowed.pages} of ${slowed.totalPages}`,
        '',
      ],
    ];
    process.stdout.write('Visit list (web build, Chromium, 412x915)\n');
    for (const [name, value, note] of rows) {
      process.stdout.write(`  ${name.padEnd(42)} ${value.padStart(12)}  ${note}\n`);
    }
  } finally {
    await sandbox.close();
  }
}

export const visitListBench: WebBench = { name: 'visit list', run };
