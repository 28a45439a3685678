/*
 * Walks a caregiver's account through the browser: signing in and out, wrong entries, offline
 * sign-in, session expiry, replacing or changing a password, and sending a support ticket. The
 * harness hands each test the app's page and a sandbox service, whose sign-ins supply the accounts
 * and whose journal shows what arrived. Expectations on the page retry until they hold, so they
 * also serve as the waits between steps. The order inside a test matters: an offline sign-in needs
 * an online one before it, and a toast is dismissed before the next one is read.
 */
import type { Page } from '@playwright/test';

import { monthsArray } from '../src/config/keys';
import { dismissToast, expect, signIn, test } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The date is read in the page, not in the test process, so both sides of the comparison use the
 * browser's time zone. getMonth counts from 0: on 5 March the day is 5 and the index into
 * monthsArray is 2.
 */
async function today(page: Page): Promise<string> {
  const [day, month] = await page.evaluate(() => [new Date().getDate(), new Date().getMonth()]);
  return `${day} ${monthsArray[month]}`;
}

test('a wrong password shows the service text and stays on Login', async ({ app, sandbox }) => {
  await signIn(app, sandbox.signIns.caregiver.username, 'Wrong-pass1');
  await expect(app.getByTestId('toast.text')).toHaveText('The user name or password is incorrect.');
  await expect(app.getByTestId('login')).toBeVisible();
  // A refused sign-in keeps the typed address, so the user only has to correct the password.
  await expect(app.getByTestId('login.email_input')).toHaveValue(
    sandbox.signIns.caregiver.username,
  );
});

test('both checks show at once; the eye shows the password', async ({ app }) => {
  await expect(app.getByTestId('login')).toBeVisible();
  await app.getByTestId('login.sign_in_button').click();
  await expect(app.getByTestId('login.email_error')).toHaveText('Email is required.');
  await expect(app.getByTestId('login.password_error')).toHaveText('Password is required.');
  // The address has no dot after the @. Typing it clears the "required" error at once, while the
  // format is judged only at the next press of the button.
  await app.getByTestId('login.email_input').fill('ada@agency');
  await expect(app.getByTestId('login.email_error')).toHaveCount(0);
  await app.getByTestId('login.sign_in_button').click();
  await expect(app.getByTestId('login.email_error')).toHaveText(
    "That doesn't look like a valid email, have another go.",
  );
  // Room for a long password, inner blanks kept, and no more than any password field takes.
  const password = app.getByTestId('login.password_input');
  // Typed key by key, as a user would, so a field that trims while typing would lose the last
  // blank and fail here.
  await password.pressSequentially('pass phrase ');
  await expect(password).toHaveValue('pass phrase ');
  // 70 characters go in and 64 stay: the field cuts the excess and does not refuse the whole text.
  await password.fill('x'.repeat(70));
  await expect(password).toHaveValue('x'.repeat(64));
  await expect(password).toHaveAttribute('type', 'password');
  await app.getByTestId('login.password_eye_button').click();
  await expect(password).not.toHaveAttribute('type', 'password');
});

test('the demo caregiver signs in, sees the dashboard and signs out for good', async ({
  app,
  sandbox,
}) => {
  const { username, password } = sandbox.signIns.caregiver;
  // The upper-cased address must sign in to the same account, so letter case in it does not count.
  await signIn(app, username.toUpperCase(), password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  await expect(app.getByTestId('dashboard.date')).toHaveText(await today(app));
  await expect(app.getByTestId('dashboard.picture')).toBeVisible();
  // With exact, the whole name must match, capitals included. A button that merely contains the
  // word would not pass.
  for (const label of ['CLIENTS', 'SCHEDULED VISITS', 'MESSAGES', 'MY SCHEDULE']) {
    await expect(app.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(app.getByTestId('dashboard.add_visit_button')).toBeVisible();

  await app.getByTestId('dashboard.messages_tile').click();
  await expect(app.getByTestId('message.coming_soon')).toHaveText('Coming Soon');
  await app.getByTestId('message.home_button').click();
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');

  await app.getByTestId('dashboard.settings_button').click();
  await expect(app.getByTestId('settings.agency')).toHaveText('Larkfield Home Care');
  await expect(app.getByTestId('settings.account_owner')).toHaveText('Ada Moss');
  await app.getByTestId('settings.sign_out_button').click();
  await expect(app.getByTestId('login')).toBeVisible();

  // The browser's back button is the system back. The stack holds Login alone, so back
  // leaves the app, as on the phone, instead of returning to the settings or the dashboard.
  await app.goBack();
  // about:blank is what the tab held before the app was opened, so reaching it shows that no app
  // screen was left in the history.
  await expect.poll(() => app.url()).toBe('about:blank');

  // The next start goes to Login because of the mark.
  await app.goto(sandbox.url);
  await expect(app.getByTestId('login')).toBeVisible();
});

test('offline, the same caregiver signs in again against the stored details', async ({
  app,
  sandbox,
  context,
}) => {
  const { username, password } = sandbox.signIns.caregiver;
  // This online sign-in leaves behind the details that the offline part is checked against.
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  await app.getByTestId('dashboard.sign_out_button').click();
  await expect(app.getByTestId('login')).toBeVisible();

  await context.setOffline(true);
  // Clears the way for the next check, which must read the toast of the failed sign-in and not an
  // earlier one.
  await dismissToast(app);
  // One extra character must be refused, which shows that the password is compared offline too and
  // a known address is not enough.
  await signIn(app, username, `${password}x`);
  await expect(app.getByTestId('toast.text')).toHaveText('Incorrect username or password.');
  await dismissToast(app);

  // Only the password is filled in again; the address is still in its field.
  await app.getByTestId('login.password_input').fill(password);
  await app.getByTestId('login.sign_in_button').click();
  // The user comes from the record kept at the online sign-in; no "Add Visit" offline.
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  await expect(app.getByTestId('dashboard.add_visit_button')).toHaveCount(0);
  await app.getByTestId('dashboard.settings_button').click();
  await expect(app.getByTestId('settings.account_owner')).toHaveText('Ada Moss');
  await app.goBack();
  await expect(app.getByTestId('dashboard')).toBeVisible();
  // After an offline sign-in the dashboard sits on top of Login.
  await app.goBack();
  await expect(app.getByTestId('login')).toBeVisible();

  await context.setOffline(false);
  // Login still holds the address and password from before, so the button is enough. The return of
  // "Add Visit" tells this online sign-in from the offline one.
  await app.getByTestId('login.sign_in_button').click();
  await expect(app.getByTestId('dashboard.add_visit_button')).toBeVisible();
});

test('a session older than 24 hours ends at the next start', async ({ app, sandbox }) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');

  // The clock keeps running from the time it is set to.
  await app.clock.install({ time: Date.now() + DAY_MS - 2 * 60 * 60 * 1000 });
  await app.reload();
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');

  // Date.now() runs in the test process, whose clock was not moved, so the sum counts from real
  // time and not from the 22 hours above. The page now stands 24 hours and 1 minute ahead, just
  // past the limit, and the reload makes the app check the session's age.
  await app.clock.setSystemTime(Date.now() + DAY_MS + 60 * 1000);
  await app.reload();
  await expect(app.getByTestId('toast.text')).toHaveText('Your session has expired.');
  await expect(app.getByTestId('login')).toBeVisible();
  // Signing in online starts a new session.
  await dismissToast(app);
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
});

test('a temporary password must be replaced before going on', async ({ app, sandbox }) => {
  const { username, password } = sandbox.signIns.tempPassword;
  await signIn(app, username, password);
  await expect(app.getByTestId('reset_temp_password.title')).toHaveText('Reset Password');

  await app.getByTestId('reset_temp_password.new_input').fill('weakpass');
  await app.getByTestId('reset_temp_password.save_button').click();
  await expect(app.getByTestId('reset_temp_password.new_error')).toHaveText(
    'Password is not in valid format',
  );
  await expect(app.getByTestId('reset_temp_password.new_error_detail')).toContainText(
    'Use 8 to 64 characters',
  );
  // The confirm field is still empty and so differs from the new password. Both fields report
  // their errors after one press.
  await expect(app.getByTestId('reset_temp_password.confirm_error')).toHaveText(
    'New Password and Confirm password should be same.',
  );

  // The & and % have a meaning of their own in form encoding. Sent unencoded, the value would end
  // at the & and the service would store "Fresh".
  await app.getByTestId('reset_temp_password.new_input').fill('Fresh&Pass1%');
  await app.getByTestId('reset_temp_password.confirm_input').fill('Fresh&Pass1%');
  await app.getByTestId('reset_temp_password.save_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText('Password has been updated successfully.');
  // Saving leads straight to the dashboard without a second sign-in.
  await expect(app.getByTestId('dashboard.name')).toHaveText('Noor Vance');

  // The service took the password whole: it signs in with it.
  await app.getByTestId('dashboard.sign_out_button').click();
  await dismissToast(app);
  await signIn(app, username, 'Fresh&Pass1%');
  await expect(app.getByTestId('dashboard.name')).toHaveText('Noor Vance');
});

test('a support ticket reaches the service unchanged; a long new password signs in', async ({
  app,
  sandbox,
  context,
}) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await app.getByTestId('dashboard.settings_button').click();

  await app.getByTestId('settings.support_row').click();
  await app.getByTestId('support.submit_button').click();
  await expect(app.getByTestId('support.subject_error')).toHaveText('Subject is required.');
  await expect(app.getByTestId('support.problem_error')).toHaveText('Description is required.');
  // Both texts carry characters that would break a query string if sent as they are: & starts a
  // new parameter, # ends the query and + reads as a blank. The subject also ends in a blank,
  // which must not be trimmed.
  const subject = 'Pay & hours = #2 ';
  const description = '100% + more & less = #tag';
  await app.getByTestId('support.subject_input').fill(subject);
  // Filling one field clears its own error and leaves the other standing.
  await expect(app.getByTestId('support.subject_error')).toHaveCount(0);
  await expect(app.getByTestId('support.problem_error')).toBeVisible();
  await app.getByTestId('support.problem_input').fill(description);
  // The description has 25 characters, so the counter must read 475.
  await expect(app.getByTestId('support.characters_left')).toHaveText(
    `${500 - description.length} character(s) left`,
  );
  await app.getByTestId('support.submit_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText('Support ticket generated successfully.');
  await expect(app.getByTestId('settings')).toBeVisible();

  const ticket = sandbox.journal
    .entries()
    .find((entry) => entry.path.startsWith('/api/Support/SubmitTicket?'));
  // The ticket travels in the query string, and the request body stays empty.
  expect(ticket?.body).toBe('');
  // Cutting at "?" is enough because neither text contains one. URLSearchParams then undoes the
  // encoding, so the values can be compared with what was typed.
  const sent = new URLSearchParams(ticket?.path.split('?')[1] ?? '');
  // Exactly two names in this order: an unencoded & inside a text would have added a third.
  expect([...sent.keys()]).toEqual(['subject', 'description']);
  expect(sent.get('subject')).toBe(subject);
  expect(sent.get('description')).toBe(description);

  // A new password longer than the sign-in field once took: the sign-in must take it whole.
  const longer = 'Better!Pass2Longer!3';
  await dismissToast(app);
  await app.getByTestId('settings.reset_password_row').click();
  await app.getByTestId('reset_password.current_input').fill(password);
  await app.getByTestId('reset_password.new_input').fill(longer);
  await app.getByTestId('reset_password.confirm_input').fill(longer);
  await app.getByTestId('reset_password.save_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText('Your password has been changed.');
  await expect(app.getByTestId('settings')).toBeVisible();
  await app.getByTestId('settings.sign_out_button').click();
  // Signing in online with the new password comes before going offline, where the stored details
  // have to match it.
  await signIn(app, username, longer);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  await app.getByTestId('dashboard.sign_out_button').click();
  await expect(app.getByTestId('login')).toBeVisible();

  // Offline the new password is the one that works.
  await context.setOffline(true);
  await dismissToast(app);
  // The old password must fail offline as well; otherwise a replaced password would go on opening
  // the app without a connection.
  await signIn(app, username, password);
  await expect(app.getByTestId('toast.text')).toHaveText('Incorrect username or password.');
  await dismissToast(app);
  await app.getByTestId('login.password_input').fill(longer);
  await app.getByTestId('login.sign_in_button').click();
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
});
