import { expect, test, waitForLog } from './harness';

const OFFLINE = 'You have lost connection to the network now you are in offline mode';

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

  await context.setOffline(false);
  await waitForLog(logs, 'coming online', 2);
  await expect(app.getByText(OFFLINE)).toHaveCount(0);
});
