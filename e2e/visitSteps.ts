// Steps of the visit browser tests: signing in to the visit list, a card, going offline,
// the tasks, the completion and its signatures.
import type { BrowserContext, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expect, navigationSettled, signIn } from './harness';

type Row = Record<string, unknown>;
export type VisitPage = { CaregiverVisits: Row[]; VisitDetailMaster: Row[] };

/** Signs in as the demo caregiver and opens the weekly visits; gives the first page. */
export async function openVisits(page: Page, sandbox: Sandbox): Promise<VisitPage> {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(page, username, password);
  const answer = page.waitForResponse((r) => r.url().includes('CaregiverVisits?page=1'));
  await page.getByTestId('dashboard.scheduled_visits_tile').click();
  return (await (await answer).json()) as VisitPage;
}

export const card = (page: Page, id: number, tab = 'weekly') =>
  page.getByTestId(`visit.${tab}.card.${id}`);

/** A card's forward button, the list scrolled down until the card is drawn. */
export async function forwardOf(page: Page, id: number, tab = 'weekly') {
  const button = page.getByTestId(`visit.${tab}.card.${id}.forward_button`);
  const list = page.getByTestId(`visit.${tab}.list`);
  await navigationSettled(page);
  for (let turn = 0; turn < 20 && (await button.count()) === 0; turn++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    // Two frames: the list draws the cards the scroll brought in.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  return button;
}

/** From the visit list: opens visit `id`, accepts it and starts its shift online. */
export async function acceptAndStart(page: Page, id: number): Promise<void> {
  await page.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await page.getByTestId('visit_detail.shift.accept_button').click();
  await page.getByTestId('visit_detail.shift.start_button').click();
  await expect(page.getByTestId('visit_detail.shift.started')).toBeVisible();
}

/** The network goes, and the caregiver dismisses the toast that says so. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(page.getByTestId('toast.text')).toHaveText(
    'You have lost connection to the network now you are in offline mode',
  );
  await page.getByTestId('toast.okay_button').click();
}

/** The network comes back, and once that has held the caregiver dismisses the toast. */
export async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await expect(page.getByTestId('toast.text')).toHaveText('You are back online');
  await page.getByTestId('toast.okay_button').click();
}

/** The sandbox's own record of a visit. */
export const visitOf = (sandbox: Sandbox, id: number) => {
  const visit = sandbox.state.data.visits.find((v) => v.MainScheduleId === id);
  if (!visit) throw new Error(`no visit ${id}`);
  return visit;
};

/** Ticks the tasks and goes on to the visit completion. */
export async function completeTasks(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    const tick = page.getByTestId(`visit_detail.task.${id}.complete_button`);
    await tick.click();
    await expect(tick).toBeDisabled();
  }
  await page.getByTestId('visit_detail.forward_button').click();
  await expect(page.getByTestId('visit_more_detail.aide_notes_input')).toBeVisible();
}

export async function fillIn(page: Page, notes: string, mileage: string, hours: string) {
  await page.getByTestId('visit_more_detail.aide_notes_input').fill(notes);
  await page.getByTestId('visit_more_detail.mileage_input').fill(mileage);
  await page.getByTestId('visit_more_detail.travel_time_input').fill(hours);
}

// A few strokes across the pad's line, with the mouse, as a finger would sign.
export async function draw(page: Page): Promise<void> {
  const pad = page.getByTestId('user_signature.pad').locator('canvas');
  await expect(pad).toBeVisible();
  await navigationSettled(page);
  const box = await pad.boundingBox();
  if (!box) throw new Error('the pad is not drawn');
  const y = box.y + box.height - 90;
  const strokes = [
    [30, 0, 70, -60, 110, 10, 150, -40],
    [170, -10, 200, -70, 230, 0, 270, -30, 310, 5],
  ];
  for (const stroke of strokes) {
    await page.mouse.move(box.x + stroke[0], y + stroke[1]);
    await page.mouse.down();
    for (let i = 2; i < stroke.length; i += 2) {
      await page.mouse.move(box.x + stroke[i], y + stroke[i + 1], { steps: 8 });
    }
    await page.mouse.up();
  }
}

export async function sign(page: Page, button: 'client' | 'caregiver'): Promise<void> {
  await page.getByTestId(`visit_more_detail.${button}_signature_button`).click();
  await draw(page);
  await page.getByTestId('user_signature.done_button').click();
  // Back on the completion, online with its finish button, offline before the clock-out.
  await expect(page.getByTestId('user_signature')).toHaveCount(0);
  await expect(page.getByTestId('visit_more_detail.aide_notes_input')).toBeVisible();
}

/** The check mark, then "Finish visit" on the summary it opens. */
export async function finishVisit(page: Page): Promise<void> {
  await page.getByTestId('visit_more_detail.finish_button').click();
  await page.getByTestId('visit_more_detail.summary.ok_button').click();
}

export async function visitCompleted(page: Page): Promise<void> {
  await expect(page.getByTestId('toast.text')).toHaveText('Visit completed successfully.');
  await expect(page.getByTestId('visit.weekly')).toBeVisible();
}
