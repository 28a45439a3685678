/*
 * Drives the app in a browser along two paths: a whole visit with the browser set to Spanish, and
 * a change of language made by hand in Settings. Controls are found by test ids that do not depend
 * on the language, so the text assertions alone prove the translation. The first test is one chain
 * in which each screen is reached from the one before, and its offline stretch supplies the
 * pending changes counted at the end. The second starts in English, switches, reloads and switches
 * back.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, grantLocation, signIn, test } from './harness';
import { screenPicture } from './screens';
import { completeTasks } from './visitSteps';

const HERE = { latitude: 37.6012, longitude: -77.5123 };

// Holds for both tests: 412 by 915 CSS pixels at a scale of 2.625 is about 1081 by 2402 device
// pixels. Another size can change the layout in the pictures.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/**
 * `from` is the test id prefix of the screen now showing: 'vital_sign' clicks
 * vital_sign.header.menu_button, then vital_sign.side_menu.home_entry. It returns once the
 * dashboard is visible, so callers can use it directly.
 */
async function toDashboard(page: Page, from: string): Promise<void> {
  await page.getByTestId(`${from}.header.menu_button`).click();
  await page.getByTestId(`${from}.side_menu.home_entry`).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

test.describe('a phone in Spanish', () => {
  // Scoped to this group, so the Settings test below does not inherit it and can expect English
  // first.
  test.use({ locale: 'es-US' });

  test('every screen of a visit is in Spanish, dates and counts too', async ({
    app,
    sandbox,
    context,
  }) => {
    await grantLocation(context, HERE);
    // Checked before anyone signs in: the language comes from the browser's locale, not from a
    // choice made in the app.
    await expect(app.getByTestId('login.sign_in_button')).toHaveText('Iniciar sesión');
    await screenPicture(app, 'es-sign-in');

    await signIn(app, sandbox.signIns.caregiver.username, sandbox.signIns.caregiver.password);
    await expect(app.getByTestId('dashboard.scheduled_visits_tile')).toContainText(
      'VISITAS PROGRAMADAS',
    );
    // The day the test runs is not fixed, so only the shape is checked, as in "7 DE MARZO". Plain
    // A-Z is enough because Spanish month names carry no accents.
    await expect(app.getByTestId('dashboard.date')).toHaveText(/^\d{1,2} DE [A-Z]+$/);
    await screenPicture(app, 'es-dashboard');

    await app.getByTestId('dashboard.scheduled_visits_tile').click();
    await expect(app.getByTestId('visit.weekly_tab').first()).toContainText('Visitas de la semana');
    await expect(app.getByTestId('visit.weekly.card.1010')).toBeVisible();
    await screenPicture(app, 'es-visit-list');

    await app.getByTestId('visit.weekly.card.1010.forward_button').click();
    await app.getByTestId('visit_detail.shift.accept_button').click();
    // Waits for the acceptance to take effect; the start button is clicked only after that.
    await expect(app.getByTestId('visit_detail.shift.start_button')).toContainText('Iniciar turno');
    await app.getByTestId('visit_detail.shift.start_button').click();
    await expect(app.getByTestId('visit_detail.shift.started')).toContainText(
      'TURNO INICIADO A LAS ',
    );
    // The tasks are kept on the phone: the work list has something to show.
    await context.setOffline(true);
    // The app must have noticed the loss before the tasks are ticked, or they could be sent at
    // once and leave nothing pending for the work list.
    await expect(app.getByTestId('toast.text')).toHaveText(
      'Se perdió la conexión. Ahora estás trabajando sin conexión',
    );
    await app.getByTestId('toast.okay_button').click();
    await screenPicture(app, 'es-visit-detail');

    await completeTasks(app, [1, 2, 3, 4, 5]);
    await expect(app.getByTestId('visit_more_detail')).toContainText('Firma del cliente');
    await screenPicture(app, 'es-completion');

    await app.getByTestId('visit_more_detail.header.menu_button').click();
    await app.getByTestId('visit_more_detail.side_menu.vitals_entry').click();
    await expect(app.getByTestId('vital_sign.record_button')).toContainText('Tomar signos vitales');
    // The picture waits for the menu to close, or it could be caught lying over the vitals.
    await expect(app.getByTestId('visit_more_detail.side_menu')).toBeHidden();
    await screenPicture(app, 'es-vitals');

    await toDashboard(app, 'vital_sign');
    // Accepts singular and plural, "1 cambio pendiente de enviar" as well as "5 cambios pendientes
    // de enviar", and leaves the number open.
    await expect(app.getByTestId('dashboard.work.text')).toHaveText(
      /^\d+ cambios? pendientes? de enviar$/,
    );
    await app.getByTestId('dashboard.work').click();
    await expect(app.getByTestId('dashboard.work.list')).toContainText('Trabajo en este teléfono');
    await expectAccessible(app, 'the work list in Spanish');
    await screenPicture(app, 'es-work-list');
  });
});

test('the choice in Settings changes every screen at once and is kept on the phone', async ({
  app,
  sandbox,
}) => {
  await signIn(app, sandbox.signIns.caregiver.username, sandbox.signIns.caregiver.password);
  await app.getByTestId('dashboard.settings_button').click();
  await expect(app.getByTestId('settings.header.title')).toHaveText('Settings');
  await expect(app.getByTestId('settings.language_en')).toBeChecked();

  await app.getByTestId('settings.language_es').click();
  // Nothing is saved or reloaded between the click and this check, which is what "at once" means
  // here.
  await expect(app.getByTestId('settings.header.title')).toHaveText('Ajustes');
  await expect(app.getByTestId('settings.language_es')).toBeChecked();
  await expect(app.getByTestId('settings.sign_out_button')).toContainText('Cerrar sesión');
  await screenPicture(app, 'es-settings');
  await app.getByTestId('settings.header.back_button').click();
  await expect(app.getByTestId('dashboard.scheduled_visits_tile')).toContainText(
    'VISITAS PROGRAMADAS',
  );

  // A reload drops what the page held in memory, so Spanish afterwards has to come from a stored
  // choice.
  await app.reload();
  // The app may come back signed in or at the sign-in, and both are accepted. This wait is needed
  // because `isVisible` below answers immediately, without waiting.
  await expect(app.getByTestId('dashboard').or(app.getByTestId('login'))).toBeVisible();
  // One phrase for each of the two screens, so the language is proved wherever the reload lands.
  await expect(app.getByText(/VISITAS PROGRAMADAS|Iniciar sesión/)).toBeVisible();

  if (await app.getByTestId('login').isVisible()) {
    await signIn(app, sandbox.signIns.caregiver.username, sandbox.signIns.caregiver.password);
  }
  await app.getByTestId('dashboard.settings_button').click();
  await app.getByTestId('settings.language_en').click();
  await expect(app.getByTestId('settings.header.title')).toHaveText('Settings');
  await app.getByTestId('settings.header.back_button').click();
  await expect(app.getByTestId('dashboard.scheduled_visits_tile')).toContainText(
    'SCHEDULED VISITS',
  );
});
