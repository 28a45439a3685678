import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './harness';

const SCRIPTS = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

// Texts that only Expo's development tooling carries (its inspector plugin client, the
// reload client and the error overlay).
const DEV_TOOLING = [/devtools plugin/i, /HMRClient/, /LogBox/];

/** True once every picture inside the element has been drawn from a loaded file. */
function picturesShown(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const images = Array.from(document.querySelectorAll(`[data-testid="${id}"] img`));
    return (
      images.length > 0 &&
      images.every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      )
    );
  }, testId);
}

test.describe('the kept shell', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit online the app opens, shows its pictures and signs in offline', async ({
    app,
    context,
    sandbox,
  }) => {
    const { username, password } = sandbox.signIns.caregiver;
    await app.getByTestId('login.email_input').fill(username);
    await app.getByTestId('login.password_input').fill(password);
    await app.getByTestId('login.sign_in_button').click();
    await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
    await app.getByTestId('dashboard.sign_out_button').click();
    await expect(app.getByTestId('login')).toBeVisible();
    // The shell is kept once the service worker has installed, its precache filled.
    await expect
      .poll(() =>
        app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      )
      .toBe('activated');

    await context.setOffline(true);
    await app.reload();
    // The app opens as a phone without a network would: the browser says so from the start.
    expect(await app.evaluate(() => navigator.onLine)).toBe(false);
    await expect(app.getByTestId('splash.picture')).toBeVisible();
    await expect.poll(() => picturesShown(app, 'splash')).toBe(true);
    await expect(app.getByTestId('login')).toBeVisible();
    await expect.poll(() => picturesShown(app, 'login')).toBe(true);

    await app.getByTestId('login.email_input').fill(username);
    await app.getByTestId('login.password_input').fill(password);
    await app.getByTestId('login.sign_in_button').click();
    await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');

    // Nothing of the service's came from the kept shell: every answer went to the network.
    const cached = await app.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(
      cached.filter((url) => /\/(api|token|__sandbox)(\/|\?|$)/.test(new URL(url).pathname)),
    ).toEqual([]);
  });
});

test('the normal export holds no development tooling', () => {
  const scripts = readdirSync(SCRIPTS).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const found = scripts.flatMap((name) => {
    const text = readFileSync(path.join(SCRIPTS, name), 'utf8');
    return DEV_TOOLING.filter((marker) => marker.test(text)).map((marker) => `${name}: ${marker}`);
  });
  expect(found).toEqual([]);
});
