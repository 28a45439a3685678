/*
 * Plays one caregiver visit in a phone-sized Chromium against a sandbox server it starts itself,
 * saving PNGs at chosen points. The steps form one chain: each click relies on the screen the
 * previous step left open, from sign-in through task completion and signature to the offline view,
 * so they cannot be reordered freely. Nothing is compared or asserted; a run fails when a
 * Playwright call throws, for instance because an element never appears.
 */
import { chromium, type Page } from 'playwright-core';
import path from 'node:path';

import { createSandbox } from './sandbox/server';

const out = '/tmp/i11shots';
/**
 * Captures the viewport only, not the full page, so content below the fold must be scrolled into
 * view first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(out, `${name}.png`) });

async function main() {
  // Port 0 conventionally lets the system pick a free port, so the address has to be read back
  // from `sandbox.url`.
  const sandbox = await createSandbox({ port: 0, staticDir: path.join(__dirname, 'dist-e2e') });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  // With scale factor 1 a PNG measures 412 by 915 pixels. Blocking service workers keeps a
  // worker's cache from answering requests, which matters once the context goes offline.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 37.6, longitude: -77.5 });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  const { username, password } = sandbox.signIns.caregiver;
  await page.getByTestId('login.email_input').fill(username);
  await page.getByTestId('login.password_input').fill(password);
  await page.getByTestId('login.sign_in_button').click();
  await page.getByTestId('dashboard.scheduled_visits_tile').click();
  await page.getByTestId('visit.weekly.card.1013.forward_button').click();
  await page.getByTestId('visit_detail.shift.start_button').waitFor();
  await shot(page, 'detail-start');
  await page.getByTestId('visit_detail.shift.start_button').click();
  await page.getByTestId('visit_detail.shift.started').waitFor();
  for (const id of [1, 2, 3]) await page.getByTestId(`visit_detail.task.${id}.complete_button`).click();
  await page.waitForTimeout(500);
  await page.getByTestId('visit_detail.forward_button').click();
  await page.getByTestId('visit_more_detail.aide_notes_input').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'more-detail-online');
  await page.getByTestId('visit_more_detail.override.check').click();
  await page.getByTestId('visit_more_detail.aide_notes_input').fill('Lunch made, walk in the garden.');
  await page.getByTestId('visit_more_detail.signature_not_collected').click();
  // OK is pressed with no reason picked, to bring up the first error; index 4 below is the fifth
  // option, and OK is then pressed with no note filled in.
  await page.getByTestId('visit_more_detail.reason_modal.ok_button').click();
  await page.waitForTimeout(400);
  await shot(page, 'reason-modal-error');
  await page.getByTestId('visit_more_detail.reason_modal.reason_picker').selectOption({ index: 4 });
  await page.getByTestId('visit_more_detail.reason_modal.ok_button').click();
  await page.waitForTimeout(400);
  await shot(page, 'reason-modal-note-error');
  await page.getByTestId('visit_more_detail.reason_modal.cancel_button').click();
  await page.waitForTimeout(400);
  // 10000 is simply more than the body can scroll; the browser clamps it to the bottom.
  await page.getByTestId('visit_more_detail.body').evaluate((el) => el.scrollTo(0, 10000));
  await page.waitForTimeout(300);
  await shot(page, 'more-detail-override');
  await page.getByTestId('visit_more_detail.override.start_box').click();
  await page.waitForTimeout(400);
  await shot(page, 'override-picker');
  await page.getByTestId('visit_more_detail.override.start_picker.cancel_button').click();
  await page.getByTestId('visit_more_detail.client_signature_button').click();
  await page.getByTestId('user_signature.pad').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'signature-empty');
  const box = await page.getByTestId('user_signature.pad').locator('canvas').boundingBox();
  if (box) {
    await page.mouse.move(box.x + 40, box.y + 200);
    await page.mouse.down();
    // Offsets from the canvas corner. With `steps: 10` the six targets produce 60 mouse moves, so
    // the pad receives a stroke and not six distant points.
    for (const [x, y] of [[90, 140], [130, 220], [180, 150], [230, 210], [300, 160], [350, 200]]) {
      await page.mouse.move(box.x + x, box.y + y, { steps: 10 });
    }
    await page.mouse.up();
  }
  await shot(page, 'signature-drawn');
  await page.getByTestId('user_signature.done_button').click();
  await page.getByTestId('visit_more_detail.finish_button').waitFor();
  await context.setOffline(true);
  await page.waitForTimeout(800);
  await shot(page, 'more-detail-offline');
  await browser.close();
  await sandbox.close();
}
// A throwing step skips the closes at the end of `main`, so the explicit exit ends the process
// even with the server still listening.
void main().catch((e) => { console.error(e); process.exit(1); });
