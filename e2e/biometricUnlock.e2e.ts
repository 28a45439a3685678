/*
 * Tests unlocking with a fingerprint or face in a browser, where the answers of the phone are
 * scripted. An init script puts the list of answers on the window, and the app's test bridge
 * reports how often it checked for the feature and which prompts it showed. A new list counts only
 * from the next load, so each enrolment is followed by a reload. A "hold" answer keeps the prompt
 * open until release supplies the result.
 */
import type { Page } from '@playwright/test';

import type { BiometricAnswer, TestFaults } from '../src/platform/e2e/bridge';
import { expectAccessible } from './a11y';
import { expect, signIn, test } from './harness';

/** Before the next load: a phone with a fingerprint enrolled that answers in this order. */
function enrolPhone(page: Page, answers: NonNullable<TestFaults['biometrics']>['answers']) {
  // Earlier init scripts stay on the page and run again at each load, in order, so the latest list
  // wins. The spread keeps other faults already set.
  return page.addInitScript((given) => {
    window.__halvekE2EFaults = { ...window.__halvekE2EFaults, biometrics: { answers: given } };
  }, answers);
}

type SignIn = { username: string; password: string };

function bridgeOf(page: Page) {
  return page.evaluate(() => {
    const bridge = window.__halvekE2E;
    if (!bridge) throw new Error('Not the browser-test build.');
    return { checks: bridge.biometricChecks, prompts: [...bridge.biometricPrompts] };
  });
}

function release(page: Page, answer: BiometricAnswer) {
  return page.evaluate((given) => window.__halvekE2E?.releaseBiometricPrompt(given), answer);
}

async function openSettings(page: Page, { username, password }: SignIn) {
  await signIn(page, username, password);
  await expect(page.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  await page.getByTestId('dashboard.settings_button').click();
  await expect(page.getByTestId('settings.sign_out_button')).toBeVisible();
}

test('the browser offers no unlock with a fingerprint or face', async ({ app, sandbox }) => {
  await openSettings(app, sandbox.signIns.caregiver);
  // Waits until the app has asked about the feature. Before that the switch would be missing
  // anyway and the next line would prove nothing.
  await expect.poll(async () => (await bridgeOf(app)).checks).toBeGreaterThan(0);
  await expect(app.getByTestId('settings.biometric_unlock_switch')).toHaveCount(0);
});

test('turned on in Settings, the next start asks for it; a cancel leaves the password', async ({
  app,
  sandbox,
}) => {
  await enrolPhone(app, ['match']);
  await app.reload();
  await openSettings(app, sandbox.signIns.caregiver);
  const choice = app.getByRole('switch', { name: 'Unlock with fingerprint or face' });
  await expect(choice).not.toBeChecked();
  await choice.click();
  await expect(choice).toBeChecked();
  await expectAccessible(app, 'Settings with the unlock on');

  // "hold" serves the prompt at the start, which is cancelled below; "match" serves the one opened
  // by the button.
  await enrolPhone(app, ['hold', 'match']);
  await app.reload();
  await expect(app.getByTestId('login.unlocking')).toBeVisible();
  await expect(app.getByTestId('login.use_password_button')).toBeVisible();
  await expect(app.getByTestId('login.email_input')).toHaveCount(0);
  await expectAccessible(app, 'the sign-in screen asking for the fingerprint or face');
  await release(app, 'cancel');
  await expect(app.getByTestId('login.email_input')).toBeVisible();
  await expectAccessible(app, 'the sign-in screen after a cancelled prompt');
  await app.getByTestId('login.unlock_again_button').click();
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  expect((await bridgeOf(app)).prompts).toEqual(['Unlock Orvel Halvek', 'Unlock Orvel Halvek']);
});
