// Pictures of the screens at a phone's size, kept with the test run's artifacts so that a
// reviewer can look at each new or changed screen.
import type { Page } from '@playwright/test';
import path from 'node:path';

export async function screenPicture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'screens', `${name}.png`) });
}
