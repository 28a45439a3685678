import { expect, navigationSettled, signIn, test, waitForLog } from './harness';

const OFFLINE = 'You have lost connection to the network now you are in offline mode';
const ONLINE = 'You are back online';

test('starts on the start-up picture, then follows the network in and out', async ({
  app,
  context,
  logs,
}) => {
  await expect(app.getByTestId('splash.picture')).toBeVisible();
  // A start with a network is a coming-online moment of its own.
  await waitForLog(logs, 'coming online', 1);
  await expect(app.getByText(OFFLINE)).toHaveCount(0);

  await context.setOffline(true);
  await expect(app.getByText(OFFLINE)).toBeVisible();
  await app.getByTestId('toast.okay_button').click();
  await expect(app.getByText(OFFLINE)).toHaveCount(0);
  // The toast goes; the line under the header stays while the phone is offline.
  await expect(app.getByTestId('offline_line')).toBeVisible();

  await context.setOffline(false);
  await waitForLog(logs, 'coming online', 2);
  await expect(app.getByText(ONLINE)).toBeVisible();
  await expect(app.getByText(OFFLINE)).toHaveCount(0);
  await expect(app.getByTestId('offline_line')).toHaveCount(0);
});

test('a double click on "Back" goes back one screen', async ({ app, sandbox }) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await app.getByTestId('dashboard.settings_button').click();
  await app.getByTestId('settings.support_row').click();
  await expect(app.getByTestId('support')).toBeVisible();

  // The second click lands on the Back of Settings, drawn where Support's was.
  await app.getByTestId('support.header.back_button').dblclick();
  await expect(app.getByTestId('settings')).toBeVisible();
  await navigationSettled(app);
  await expect(app.getByTestId('settings')).toBeVisible();
  await expect(app.getByTestId('dashboard')).toBeHidden();

  await app.getByTestId('settings.header.back_button').click();
  await expect(app.getByTestId('dashboard')).toBeVisible();
});
