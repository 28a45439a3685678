// Steps of the visit browser tests: signing in to the visit list, a card, going offline.
import type { BrowserContext, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expect, signIn } from './harness';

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

/** The network goes, and the caregiver dismisses the toast that says so. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(page.getByTestId('toast.text')).toHaveText(
    'You have lost connection to the network now you are in offline mode',
  );
  await page.getByTestId('toast.okay_button').click();
}
