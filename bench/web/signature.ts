// The size of a signature from the browser's pad at a phone's width and density, and what
// two of them make of the finish's form body and of one synchronisation row, against the
// sandbox's body limit and a common service default. Signatures travel inside the end
// record, online and in the outbox, so their size is what the body limits meet.
import type { Page } from '@playwright/test';

import { percentEncode } from '../../src/app/base/encodeModel';
import { BODY_LIMIT_MB } from '../../sandbox/server';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { kb } from './figures';
import type { WebBench } from './launcher';

// A phone 412 points wide at 2.625 pixels a point: 1,081 pixels across.
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };
// ASP.NET's default request limit (httpRuntime maxRequestLength, 4,096 KB), which a service
// of this kind runs under unless it says otherwise.
const SERVICE_DEFAULT_BYTES = 4096 * 1024;
// The finish's fields besides the two signatures, as the form sends them, at most.
const OTHER_FIELDS_BYTES = 1024;

type Stroke = [number, number][];

// A signature of two words: eight strokes along the line, loops and a cross stroke.
function handwriting(width: number): Stroke[] {
  const strokes: Stroke[] = [];
  for (let word = 0; word < 2; word += 1) {
    for (let part = 0; part < 4; part += 1) {
      const x0 = 20 + word * (width / 2) + part * (width / 10);
      const stroke: Stroke = [];
      for (let i = 0; i <= 30; i += 1) {
        const t = i / 30;
        stroke.push([x0 + t * (width / 10), 180 - 50 * Math.abs(Math.sin(t * Math.PI * 2.5))]);
      }
      strokes.push(stroke);
    }
  }
  strokes.push([
    [20, 150],
    [width - 20, 140],
  ]);
  return strokes;
}

// The pad filled edge to edge: the largest picture a caregiver could hand in.
function scribble(width: number): Stroke[] {
  return Array.from({ length: 40 }, (_, row) =>
    Array.from({ length: 25 }, (_, i): [number, number] => [
      10 + (i / 24) * (width - 20),
      10 + row * 7 + (i % 2 ? 20 : 0),
    ]),
  );
}

async function drawOnPad(page: Page, strokes: Stroke[]): Promise<string> {
  await page.evaluate(() => window.__halvekE2E?.stage?.showSignaturePad());
  const box = await page.getByTestId('stage.signature_pad').locator('canvas').boundingBox();
  if (!box) throw new Error('the pad is not drawn');
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    await page.mouse.move(box.x + first[0], box.y + first[1]);
    await page.mouse.down();
    for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 2 });
    await page.mouse.up();
  }
  const picture = await page.evaluate(() => window.__halvekE2E?.stage?.signaturePad.read());
  if (typeof picture !== 'string') throw new Error('the pad gave no picture');
  return picture;
}

export const signatureBench: WebBench = {
  name: 'signature size: one PNG from the browser pad on a phone, two in a finish',
  async run({ browser, serve }) {
    const sandbox = await serve(buildWeb({ e2e: true }));
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(sandbox.url);
      await page.getByTestId('login').waitFor({ timeout: 60_000 });
      const width = PHONE.viewport.width;
      console.log(`\n${this.name}`);
      const limit = BODY_LIMIT_MB * 1024 * 1024;
      for (const [what, strokes] of [
        ['a signature of two words', handwriting(width)],
        ['the pad scribbled full', scribble(width)],
      ] as const) {
        const picture = await drawOnPad(page, strokes);
        const pixels = await page.evaluate(() => {
          const canvas = document.querySelector('[data-testid="stage.signature_pad"] canvas');
          return canvas instanceof HTMLCanvasElement ? `${canvas.width} x ${canvas.height}` : '?';
        });
        const form = 2 * percentEncode(picture).length + OTHER_FIELDS_BYTES;
        // JSON keeps base64 as it is; a row holds the two and a few short fields.
        const row = 2 * picture.length + OTHER_FIELDS_BYTES;
        console.log(
          `${what}: ${pixels} px, data URL ${kb(picture.length)}; finish body with two ` +
            `${kb(form)}; sync row ${kb(row)}; finishes in one list under the sandbox's ` +
            `${BODY_LIMIT_MB} MB: ${Math.floor(limit / row)}, under a ${SERVICE_DEFAULT_BYTES / 1024 / 1024} MB service: ${Math.floor(SERVICE_DEFAULT_BYTES / row)}`,
        );
      }
    } finally {
      await context.close();
    }
  },
};
