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
 * another, texts pushed out of the window, and fields whose box or text (typed or the hint)
 * does not fit. A scrolling box is not a cut: its text is reached.
 */
function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: Fault[] = [];
    const outside = (r: DOMRect) => r.right <= 0 || r.left >= window.innerWidth;
    // A panel that waits beside the window (a closed drawer, the other tab's page) is not
    // shown; a text its own row pushes out of the window is.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') {
        return false;
      }
      if (!outside(r)) return true;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const box = up.getBoundingClientRect();
        if (box.width > 0 && outside(box)) return false;
      }
      return true;
    };
    // Under an open dialog only the dialog is looked at: the screen below it is covered.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const texts = Array.from(
      top.querySelectorAll('[dir="auto"]:not(span, input, textarea)'),
    ).filter((el) => shown(el) && (el.textContent ?? '').trim() !== '');
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    const offWindow = (r: DOMRect) => r.right > window.innerWidth + 1 || r.left < -1;
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (offWindow(r)) faults.push({ what: 'off the window', text: label(el) });
      // A button's words drawn past its edges (a tile's label wider than the tile).
      const button = el.parentElement?.closest('[role="button"]');
      const edges = button?.getBoundingClientRect();
      if (edges && (r.left < edges.left - 1 || r.right > edges.right + 1)) {
        faults.push({ what: 'wider than its button', text: label(el) });
      }
      // A text held to a few lines (an ellipsis) whose words do not all fit.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        faults.push({ what: 'cut short', text: label(el) });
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
    // A one-line field draws its text (or its hint) on one line and cuts what does not fit.
    const measure = document.createElement('canvas').getContext('2d');
    const fields = Array.from(top.querySelectorAll<HTMLInputElement>('input')).filter(
      (el) => el.type !== 'hidden' && shown(el),
    );
    for (const field of fields) {
      const name = field.getAttribute('aria-label') ?? field.placeholder;
      const r = field.getBoundingClientRect();
      const row = field.parentElement?.getBoundingClientRect();
      if (offWindow(r)) faults.push({ what: 'field off the window', text: name });
      if (row && r.right > row.right + 1)
        faults.push({ what: 'field wider than its row', text: name });
      const style = getComputedStyle(field);
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const shownText = field.value || field.placeholder;
      if (measure && shownText !== '') {
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        if (measure.measureText(shownText).width > room + 1) {
          faults.push({ what: `field text "${shownText}" cut`, text: name });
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

/**
 * The controls that cannot be scrolled to a place where the whole of them is in the window
 * and nothing (a floating button, a bar) lies over any part. Playwright's trial click looks at
 * the centre only; a button half under the floating one passes it.
 */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const controls = Array.from(
      top.querySelectorAll<HTMLElement>(
        '[role="button"], [role="checkbox"], [role="tab"], [role="link"], a[href], input, textarea',
      ),
    ).filter((el) => {
      const r = el.getBoundingClientRect();
      const inside = r.right > 0 && r.left < window.innerWidth;
      return inside && r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    });
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const style = getComputedStyle(el);
      return style.overflowY === 'auto' || style.overflowY === 'scroll';
    });
    const before = scrollers.map((el) => el.scrollTop);
    const free = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      if (r.top < -1 || r.bottom > window.innerHeight + 1) return false;
      // A rounded corner takes no touch outside its curve: the corners are looked at inside it.
      const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
      const inset = Math.min(Math.max(3, radius * 0.3 + 1), r.width / 4, r.height / 4);
      const [midX, midY] = [r.left + r.width / 2, r.top + r.height / 2];
      const points = [
        [midX, midY],
        [r.left + inset, midY],
        [r.right - inset, midY],
        [midX, r.top + inset],
        [midX, r.bottom - inset],
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ];
      return points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      });
    };
    const covered: string[] = [];
    for (const el of controls) {
      const reached = (['nearest', 'center', 'start', 'end'] as const).some((block) => {
        el.scrollIntoView({ block, inline: 'nearest' });
        return free(el);
      });
      if (!reached) {
        covered.push(el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName);
      }
    }
    scrollers.forEach((el, i) => (el.scrollTop = before[i]));
    return covered;
  });
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['es', 'es-US'],
] as const) {
  test.describe(`large text, a phone in ${language}`, () => {
    test.use({ locale });

    const usable = async (page: Page, what: string, shot: string) => {
      // Polled: a drawer or a dialog still sliding is judged once it has settled.
      await expect
        .poll(() => layoutFaults(page), { message: `texts cut or overlapping on ${what}` })
        .toEqual([]);
      await page.screenshot({ path: `e2e/.artifacts/large-text/${language}-${shot}.png` });
      await expect
        .poll(() => coveredControls(page), { message: `controls out of reach on ${what}` })
        .toEqual([]);
      await expectAccessible(page, `${what} with large text`);
    };

    test('sign-in, dashboard, visit lists, a started visit and its completion', async ({
      app,
      sandbox,
    }) => {
      await expect(app.getByTestId('login')).toBeVisible();
      await usable(app, 'the sign-in screen', 'sign-in');
      const { username, password } = sandbox.signIns.caregiver;
      await signIn(app, username, password);
      await expect(app.getByTestId('dashboard.name')).toBeVisible();
      await usable(app, 'the dashboard', 'dashboard');
      await app.getByTestId('dashboard.scheduled_visits_tile').click();
      await expect(card(app, 1010)).toBeVisible();
      await usable(app, 'the visit list', 'visit-list');
      await app.getByTestId('visit.old_tab').click();
      await expect(app.getByTestId('visit.old.hint')).toBeVisible();
      await usable(app, 'the old visits before Go', 'old-visits-hint');
      await app.getByTestId('visit.old.go_button').click();
      await expect(card(app, DEMO_VISITS.late, 'old')).toBeVisible();
      await usable(app, 'the old visits', 'old-visits');
      await app.getByTestId('visit.weekly_tab').click();
      await (await forwardOf(app, 1020)).click();
      await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
      await usable(app, 'a started visit', 'detail');
      await completeTasks(app, [1, 3, 5, 6]);
      await usable(app, 'the completion', 'completion');
    });

    test('a visit whose last row is a task, under the floating button', async ({
      app,
      sandbox,
    }) => {
      // Without the client's care notes the tasks end the list, beside the floating button.
      await app.route('**/CaregiverVisits?*', async (route) => {
        const answer = await route.fetch();
        const page = (await answer.json()) as { CaregiverVisits: Record<string, unknown>[] };
        for (const visit of page.CaregiverVisits) visit.ClientInfo = null;
        await route.fulfill({ response: answer, json: page });
      });
      await openVisits(app, sandbox);
      await (await forwardOf(app, DEMO_VISITS.started)).click();
      await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
      await expect(app.getByTestId('visit_detail.client_care')).toHaveCount(0);
      await usable(app, 'a started visit without care notes', 'detail-tasks-last');
    });

    test('the vital signs and their form', async ({ app, sandbox }) => {
      await openVisits(app, sandbox);
      await (await forwardOf(app, DEMO_VISITS.vitals)).click();
      await app.getByTestId('visit_detail.header.menu_button').click();
      await app.getByTestId('visit_detail.side_menu.vitals_entry').click();
      await expect(app.getByTestId('vital_sign.blood_pressure.value')).toBeVisible();
      await expect(app.getByTestId('visit_detail.side_menu')).toBeHidden();
      await usable(app, 'the vital signs', 'vitals');
      await app.getByTestId('vital_sign.record_button').click();
      await expect(app.getByTestId('record_vitals.blood_pressure_input')).toBeVisible();
      await usable(app, 'the vitals form', 'vitals-form');
    });

    test("the visit's menu screens", async ({ app, sandbox }) => {
      await openVisits(app, sandbox);
      await (await forwardOf(app, DEMO_VISITS.tasks)).click();
      const screens = [
        ['scheduler_notes', 'scheduler_notes.details', 'the scheduler notes'],
        ['care_journal', 'care_journal.note.0.note', 'the care journal'],
        ['dmas', 'dmas.save_button', 'the questionnaire'],
        ['emergency_contacts', 'emergency_contacts.poison_control.label', 'the hotlines'],
      ] as const;
      for (const [entry, shownId, what] of screens) {
        await app.getByTestId('visit_detail.header.menu_button').click();
        await app.getByTestId(`visit_detail.side_menu.${entry}_entry`).click();
        await expect(app.getByTestId(shownId)).toBeVisible();
        await expect(app.getByTestId('visit_detail.side_menu')).toBeHidden();
        await usable(app, what, entry);
        if (entry === 'care_journal') {
          await app.getByTestId('care_journal.add_button').click();
          await expect(app.getByTestId('add_note.note_input')).toBeVisible();
          await usable(app, 'a new journal note', 'add_note');
          await app.getByTestId('add_note.header.back_button').click();
        }
        await app.getByTestId(`${entry}.header.back_button`).click();
        await expect(app.getByTestId('visit_detail')).toBeVisible();
      }
    });

    test("the caregiver's other screens", async ({ app, sandbox }) => {
      const { username, password } = sandbox.signIns.caregiver;
      await signIn(app, username, password);
      await expect(app.getByTestId('dashboard.name')).toBeVisible();
      await app.getByTestId('dashboard.clients_tile').click();
      const first = app.getByTestId(/^clients\.card\./).first();
      await expect(first).toBeVisible();
      await usable(app, 'the clients', 'clients');
      await first.click();
      await expect(app.getByTestId('client_detail')).toBeVisible();
      await usable(app, 'a client', 'client');
      await app.getByTestId('client_detail.header.back_button').click();
      await app.getByTestId('clients.header.back_button').click();
      for (const [control, screen, what] of [
        ['dashboard.add_visit_button', 'add_visit', 'adding a visit'],
        ['dashboard.settings_button', 'settings', 'the settings'],
        ['dashboard.my_schedule_tile', 'my_schedule', 'the schedule'],
      ] as const) {
        await app.getByTestId(control).click();
        await expect(app.getByTestId(screen)).toBeVisible();
        await usable(app, what, screen);
        await app.getByTestId(`${screen}.header.back_button`).click();
        await expect(app.getByTestId('dashboard.name')).toBeVisible();
      }
    });

    test('the work kept on the phone', async ({ app, sandbox, context }) => {
      await openVisits(app, sandbox);
      await (await forwardOf(app, 1020)).click();
      await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
      await context.setOffline(true);
      await app.getByTestId('toast.okay_button').click();
      const tick = app.getByTestId('visit_detail.task.1.complete_button');
      await tick.click();
      await expect(tick).toBeDisabled();
      await app.getByTestId('visit_detail.header.menu_button').click();
      await app.getByTestId('visit_detail.side_menu.home_entry').click();
      await expect(app.getByTestId('dashboard.work.text')).toBeVisible();
      await usable(app, 'the dashboard with work on the phone', 'dashboard-work');
      await app.getByTestId('dashboard.work').click();
      // A dialog is announced as one once its opening animation has ended.
      await expect(app.getByRole('dialog')).toBeVisible();
      await usable(app, 'the work list', 'work-list');
    });
  });
}
