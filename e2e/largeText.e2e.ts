// The screens caregivers use most, with the phone's text at twice its size. The browser has
// no font scale of its own (a root font size or page zoom changes nothing it reports): the test
// build reports the phone's (`__halvekE2EFaults.fontScale`) and every text is drawn larger by
// it, while the boxes around keep their sizes, as on the phone.
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signIn, test as base } from './harness';
import { DEMO_VISITS } from '../sandbox/seed';
import { card, completeTasks, forwardOf, openVisits } from './visitSteps';

const SCALE = 2;

const test = base.extend({
  page: async ({ page }, use) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.addInitScript((scale) => {
      window.__halvekE2EFaults = { ...window.__halvekE2EFaults, fontScale: scale };
      // A text is drawn with dir="auto"; only the outermost is zoomed (a nested text is a span,
      // zoomed with its parent).
      const zoom = `[dir="auto"]:not(span, input, textarea) { zoom: ${scale}; }`;
      // A field keeps its box and draws its text larger.
      const enlarge = (el: HTMLElement) => {
        if (el.dataset.fontScaled) return;
        el.dataset.fontScaled = '1';
        el.style.fontSize = `${parseFloat(getComputedStyle(el).fontSize) * scale}px`;
      };
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = zoom;
        document.head.append(style);
        new MutationObserver(() => {
          document.querySelectorAll<HTMLElement>('input, textarea, select').forEach(enlarge);
        }).observe(document.body, { childList: true, subtree: true });
      });
    }, SCALE);
    await use(page);
  },
});

type Fault = { what: string; text: string };

/**
 * Texts cut by a box that hides its overflow (a card of fixed height), texts lying over one
 * another, and texts wider than the window. A scrolling box is not a cut: its text is reached.
 */
function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: Fault[] = [];
    // A closed drawer waits beside the window: wholly outside it is not shown.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const inside = r.right > 0 && r.left < window.innerWidth;
      return inside && r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const texts = Array.from(
      document.querySelectorAll('[dir="auto"]:not(span, input, textarea)'),
    ).filter((el) => shown(el) && (el.textContent ?? '').trim() !== '');
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (r.right > window.innerWidth + 1 || r.left < -1) {
        faults.push({ what: 'off the window', text: label(el) });
      }
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflow === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (r.bottom > box.bottom + 1 || r.right > box.right + 1) {
          faults.push({ what: 'cut', text: label(el) });
          break;
        }
      }
    }
    const rects = texts.map((el) => el.getBoundingClientRect());
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [rects[i], rects[j]];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // The same text twice in one place is a cross-fade (a tab's two colours).
        const twin = label(texts[i]) === label(texts[j]);
        if (across > 2 && down > 2 && !twin) {
          faults.push({ what: `over "${label(texts[j])}"`, text: label(texts[i]) });
        }
      }
    }
    return faults;
  });
}

/** Every button on the screen can be scrolled to and pressed (nothing lies over it). */
async function expectReachable(page: Page) {
  const buttons = page.locator('[role="button"]:visible');
  for (const button of await buttons.all()) {
    await button.click({ trial: true, timeout: 3000 });
  }
}

async function expectUsable(page: Page, what: string, shot: string) {
  // Polled: a drawer or a dialog still sliding is judged once it has settled.
  await expect
    .poll(() => layoutFaults(page), { message: `texts cut or overlapping on ${what}` })
    .toEqual([]);
  await page.screenshot({ path: `e2e/.artifacts/large-text/${shot}.png` });
  await expectReachable(page);
  await expectAccessible(page, `${what} with large text`);
}

test('sign-in, dashboard, visit list, a started visit and its completion', async ({
  app,
  sandbox,
}) => {
  await expect(app.getByTestId('login')).toBeVisible();
  await expectUsable(app, 'the sign-in screen', 'sign-in');
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toBeVisible();
  await expectUsable(app, 'the dashboard', 'dashboard');
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(card(app, 1010)).toBeVisible();
  await expectUsable(app, 'the visit list', 'visit-list');
  await (await forwardOf(app, 1020)).click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  await expectUsable(app, 'a started visit', 'detail');
  await completeTasks(app, [1, 3, 5, 6]);
  await expectUsable(app, 'the completion', 'completion');
});

test('the vital signs and their form', async ({ app, sandbox }) => {
  await openVisits(app, sandbox);
  await (await forwardOf(app, DEMO_VISITS.vitals)).click();
  await app.getByTestId('visit_detail.header.menu_button').click();
  await app.getByTestId('visit_detail.side_menu.vitals_entry').click();
  await expect(app.getByTestId('vital_sign.blood_pressure.value')).toBeVisible();
  await expectUsable(app, 'the vital signs', 'vitals');
  await app.getByTestId('vital_sign.record_button').click();
  await expect(app.getByTestId('record_vitals.blood_pressure_input')).toBeVisible();
  await expectUsable(app, 'the vitals form', 'vitals-form');
});
