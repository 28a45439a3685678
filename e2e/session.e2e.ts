import { dismissToast, expect, signIn, test } from './harness';

test('after a sign-out no request carries the bearer token', async ({ app, sandbox }) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  const signedIn = sandbox.journal.entries();
  // Paths only: a failure must not print a token.
  const signed = (entries: typeof signedIn) =>
    entries.filter((entry) => entry.headers.authorization !== undefined).map((entry) => entry.path);
  expect(signed(signedIn)).not.toEqual([]);

  await app.getByTestId('dashboard.sign_out_button').click();
  await expect(app.getByTestId('login')).toBeVisible();
  await app.getByTestId('login.recover_link').click();
  await app.getByTestId('forgot_password.email_input').fill(username);
  await app.getByTestId('forgot_password.continue_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText(
    'A temporary password has been sent to your e-mail address.',
  );
  await dismissToast(app);
  // A new start finds no token to restore either.
  await app.reload();
  await expect(app.getByTestId('login')).toBeVisible();

  const later = sandbox.journal.entries().slice(signedIn.length);
  expect(later.map((entry) => entry.path)).toContain(
    `/api/Account/ForgotPassword?email=${encodeURIComponent(username)}`,
  );
  expect(signed(later)).toEqual([]);
});
