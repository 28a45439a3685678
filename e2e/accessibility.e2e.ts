// Every screen the app has, in the states worth checking, passes the accessibility check.
import { expectAccessible } from './a11y';
import { dismissToast, expect, signIn, test } from './harness';

// Before each check a visible element of the wanted state is awaited. Without that wait the check
// could pass on the screen before it.
test('the sign-in and forgotten-password screens, with their errors and a toast', async ({
  app,
  sandbox,
}) => {
  await expect(app.getByTestId('login')).toBeVisible();
  await expectAccessible(app, 'the sign-in screen');
  await app.getByTestId('login.sign_in_button').click();
  await expect(app.getByTestId('login.password_error')).toBeVisible();
  // Focus is moved into a field so that its focused look is judged together with the error texts.
  await app.getByTestId('login.email_input').focus();
  await expectAccessible(app, 'the sign-in screen with its errors, a field focused');

  await signIn(app, sandbox.signIns.caregiver.username, 'Wrong-pass1');
  await expect(app.getByTestId('toast.danger')).toBeVisible();
  await expectAccessible(app, 'the sign-in screen with a danger toast');
  // The toast is removed so that it does not lie over the next screens and count in their check.
  await dismissToast(app);

  await app.getByTestId('login.recover_link').click();
  await app.getByTestId('forgot_password.continue_button').click();
  await expect(app.getByTestId('forgot_password.email_error')).toBeVisible();
  await expectAccessible(app, 'the forgotten-password screen with its error');
});

test('the busy overlay', async ({ app, sandbox }) => {
  // The fault is queued before signing in. It holds the token answer back for 3 seconds, which
  // keeps the overlay on screen while the check runs.
  sandbox.faults.push({ delayMs: 3000, path: '/token' });
  await signIn(app, sandbox.signIns.caregiver.username, sandbox.signIns.caregiver.password);
  await expect(app.getByTestId('busy_overlay.spinner')).toBeVisible();
  await expectAccessible(app, 'the busy overlay');
});

test('the screens of a signed-in caregiver', async ({ app, sandbox }) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  // Waits until the sign-in toast has gone, so the dashboard is judged by itself.
  await expect(app.getByTestId('toast.success')).toHaveCount(0);
  await expectAccessible(app, 'the dashboard');

  // The tile and its screen are named separately because their test ids can differ: the messages
  // tile opens the screen whose ids start with "message".
  for (const [tile, screen] of [
    ['messages', 'message'],
    ['my_schedule', 'my_schedule'],
  ]) {
    await app.getByTestId(`dashboard.${tile}_tile`).click();
    await expect(app.getByTestId(`${screen}.coming_soon`)).toBeVisible();
    await expectAccessible(app, `the ${screen} screen`);
    // Back to the dashboard, where the next round looks for its tile.
    await app.getByTestId(`${screen}.home_button`).click();
  }

  await app.getByTestId('dashboard.settings_button').click();
  await expect(app.getByTestId('settings.agency')).toHaveText('Larkfield Home Care');
  await expectAccessible(app, 'the settings screen');

  await app.getByTestId('settings.support_row').click();
  // Submitting the empty form is what brings up the errors.
  await app.getByTestId('support.submit_button').click();
  await expect(app.getByTestId('support.problem_error')).toBeVisible();
  await app.getByTestId('support.problem_input').focus();
  await expectAccessible(app, 'the support screen with its errors');
  await app.getByTestId('support.header.back_button').click();

  await app.getByTestId('settings.privacy_policy_row').click();
  await expect(app.getByTestId('privacy_policy.text')).toBeVisible();
  await expectAccessible(app, 'the privacy policy');
  await app.getByTestId('privacy_policy.header.back_button').click();

  await app.getByTestId('settings.reset_password_row').click();
  await app.getByTestId('reset_password.current_input').fill(password);
  // Eight lower-case letters fail the password rule, which shows the longer error detail. The
  // confirm field is left empty.
  await app.getByTestId('reset_password.new_input').fill('weakpass');
  // Shows the typed password, so the check also covers the eye button in its switched state.
  await app.getByTestId('reset_password.new_eye_button').click();
  await app.getByTestId('reset_password.save_button').click();
  await expect(app.getByTestId('reset_password.new_error_detail')).toBeVisible();
  await expectAccessible(app, 'the reset-password screen with its errors');
});

test('the temporary-password screen', async ({ app, sandbox }) => {
  // This account is led to the replacement screen at sign-in and not to the dashboard. Saving with
  // both fields empty raises the errors.
  const { username, password } = sandbox.signIns.tempPassword;
  await signIn(app, username, password);
  await app.getByTestId('reset_temp_password.save_button').click();
  await expect(app.getByTestId('reset_temp_password.new_error')).toBeVisible();
  await expectAccessible(app, 'the temporary-password screen with its errors');
});
