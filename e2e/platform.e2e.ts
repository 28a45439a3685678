/*
 * Exercises the stage that the browser-test build hangs on the page's window, one piece at a time:
 * the signature pad, the date-time picker, the location port, then the dialer and call-state
 * monitors. Each test waits for the stage, calls it inside the page, and compares what comes back
 * or what the screen shows. Only plain values cross between page and test, so live objects such as
 * a monitor stay on the window between calls. The calls use optional chaining and would quietly do
 * nothing before the stage exists, which is why the wait comes first.
 */
import type { Page } from '@playwright/test';

import {
  dialedAddresses,
  expect,
  grantLocation,
  refusePhoneServices,
  reportCallState,
  runningCallMonitors,
  test,
} from './harness';

// The phone-service pieces of the browser-test build, mounted on their own by its stage.
const PHONE = { width: 412, height: 915 };
/**
 * Shared by the browser's scale factor and the expected PNG size, so the two cannot drift apart.
 */
const DENSITY = 2.625;

// With the zone fixed, the picker's zoneless texts and the ISO texts they turn into name the same
// day on every machine.
test.use({ viewport: PHONE, deviceScaleFactor: DENSITY, timezoneId: 'UTC' });

async function stageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__halvekE2E?.stage !== undefined);
}

/**
 * A missing stage reads as null too, just like an unsigned pad, so call this only after
 * `stageReady`.
 */
function readPad(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__halvekE2E?.stage?.signaturePad.read() ?? null);
}

/**
 * A PNG starts with eight signature bytes, "PNG" being bytes 1 to 3. The IHDR chunk follows with
 * four bytes of length and four of type, so the big-endian width sits at 16 and the height at 20.
 */
function pngSize(dataUrl: string): { width: number; height: number; bytes: number } {
  const png = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), bytes: png.length };
}

// A name written in three strokes across the pad, as a finger would.
async function sign(page: Page): Promise<void> {
  const box = await page.getByTestId('stage.signature_pad').boundingBox();
  if (!box) throw new Error('The pad is not shown.');
  // Turns fractions of the pad into page pixels: on a box at x 0 and 400 wide, 0.5 gives 200.
  const at = (x: number, y: number) => [box.x + x * box.width, box.y + y * box.height] as const;
  const strokes = [
    [at(0.08, 0.6), at(0.15, 0.25), at(0.22, 0.65), at(0.3, 0.3), at(0.36, 0.62)],
    [at(0.42, 0.55), at(0.5, 0.3), at(0.58, 0.6), at(0.66, 0.35), at(0.72, 0.58)],
    [at(0.1, 0.72), at(0.5, 0.7), at(0.9, 0.74)],
  ];
  // The move to a stroke's first point is made with the button up, so the strokes stay apart. The
  // steps split each segment into several move events, as a drag gives.
  for (const [first, ...rest] of strokes) {
    await page.mouse.move(...first);
    await page.mouse.down();
    for (const point of rest) await page.mouse.move(...point, { steps: 8 });
    await page.mouse.up();
  }
}

test('the signature pad gives null until signed, then a PNG at the screen density', async ({
  app,
}) => {
  await stageReady(app);
  await app.evaluate(() => window.__halvekE2E?.stage?.showSignaturePad());
  // Waits for the pad's full height before anything is drawn or measured.
  await expect(app.getByTestId('stage.signature_pad')).toHaveCSS('height', '300px');
  expect(await readPad(app)).toBeNull();

  await sign(app);
  const signature = await readPad(app);
  expect(signature).toMatch(/^data:image\/png;base64,/);
  const size = pngSize(signature ?? '');
  // The canvas is measured rather than the pad around it, since the picture has the canvas's size.
  // Sides are rounded: 300 CSS pixels times 2.625 is 787.5, expected as 788.
  const area = await app.getByTestId('stage.signature_pad').locator('canvas').boundingBox();
  expect(size).toMatchObject({
    width: Math.round((area?.width ?? 0) * DENSITY),
    height: Math.round((area?.height ?? 0) * DENSITY),
  });
  test.info().annotations.push({
    type: 'signature PNG',
    description: `${size.width}x${size.height} px, ${size.bytes} bytes (${signature?.length} characters as a data URL)`,
  });

  await app.evaluate(() => window.__halvekE2E?.stage?.signaturePad.clear());
  expect(await readPad(app)).toBeNull();
});

test.describe('the date-time picker', () => {
  // The latest day is 20 May 2031 (in the phone's zone): any time of it may be chosen.
  const latest = { day: '2031-05-20T14:30:00', message: 'Choose a day up to 05/20/2031' };

  // The request goes in as an argument because the function runs in the page and cannot see this
  // scope.
  async function open(page: Page, mode: 'date' | 'time', value: string): Promise<void> {
    await stageReady(page);
    await page.evaluate((request) => window.__halvekE2E?.stage?.showDateTimePicker(request), {
      mode,
      value,
      latest,
    });
  }

  // The stage's list of outcomes so far: an object with `confirmed` for a chosen time, the text
  // 'cancelled' for a cancel.
  function picked(page: Page) {
    return page.evaluate(() => window.__halvekE2E?.stage?.picked ?? []);
  }

  /** The ISO text of a local date-time of the page. */
  const local = (page: Page, text: string) => page.evaluate((t) => new Date(t).toISOString(), text);

  // In the first case 2 June lies past the latest day, so the input shows 20 May; typing 3 May
  // then confirms 3 May at 09:15, the time of the value passed in. A null `inputMax` means the
  // input has no limit at all.
  const cases = [
    {
      name: 'a later date opens on the latest day; a chosen day keeps the time of day',
      mode: 'date' as const,
      value: '2031-06-02T09:15:00',
      shown: '2031-05-20',
      inputMax: '2031-05-20',
      typed: '2031-05-03',
      confirmed: '2031-05-03T09:15:00',
    },
    {
      name: 'a time past the latest one on the last day is kept as chosen',
      mode: 'time' as const,
      value: '2031-05-20T08:05:00',
      shown: '08:05',
      inputMax: null,
      typed: '16:45',
      confirmed: '2031-05-20T16:45:00',
    },
    {
      name: 'a time on a later day is not limited either, and keeps its day',
      mode: 'time' as const,
      value: '2031-05-21T08:05:00',
      shown: '08:05',
      inputMax: null,
      typed: '23:10',
      confirmed: '2031-05-21T23:10:00',
    },
  ];
  for (const { name, mode, value, shown, inputMax, typed, confirmed } of cases) {
    test(name, async ({ app }) => {
      await open(app, mode, value);
      const input = app.getByTestId('stage.picker.input');
      await expect(input).toHaveValue(shown);
      await expect(input).toHaveAttribute('type', mode);
      if (inputMax === null) await expect(input).not.toHaveAttribute('max');
      else await expect(input).toHaveAttribute('max', inputMax);
      await input.fill(typed);
      await app.getByTestId('stage.picker.confirm_button').click();
      // Comparing the whole list also proves that one click confirms once. The expected ISO text
      // is made in the page, so the page's zone applies and not the test runner's.
      expect(await picked(app)).toEqual([{ confirmed: await local(app, confirmed) }]);
    });
  }

  test('a day after the latest is refused at the picker, never replaced', async ({ app }) => {
    // 23:50 is later in the day than the 14:30 of `latest`, yet it is confirmed below: the limit
    // counts days, not times.
    await open(app, 'date', '2031-05-20T23:50:00');
    const input = app.getByTestId('stage.picker.input');
    await input.fill('2031-05-21');
    await expect(app.getByTestId('stage.picker.refusal')).toHaveText(latest.message);
    await expect(app.getByTestId('stage.picker.confirm_button')).toBeDisabled();
    expect(await picked(app)).toEqual([]);
    // Going back to an allowed day must lift the refusal and free the button without reopening the
    // picker.
    await input.fill('2031-05-20');
    await expect(app.getByTestId('stage.picker.refusal')).toHaveCount(0);
    await app.getByTestId('stage.picker.confirm_button').click();
    expect(await picked(app)).toEqual([{ confirmed: await local(app, '2031-05-20T23:50:00') }]);
  });

  test('an emptied input cannot be confirmed; Cancel ends with nothing chosen', async ({ app }) => {
    await open(app, 'date', '2031-05-01T10:00:00.000Z');
    await expect(app.getByRole('button', { name: 'OK' })).toBeVisible();
    await app.getByTestId('stage.picker.input').fill('');
    // Forced, because an ordinary click would wait for a disabled button to become enabled until
    // the test timed out.
    await app.getByTestId('stage.picker.confirm_button').click({ force: true });
    expect(await picked(app)).toEqual([]);
    await app.getByRole('button', { name: 'Cancel' }).click();
    expect(await picked(app)).toEqual(['cancelled']);
    await expect(app.getByTestId('stage.picker')).toHaveCount(0);
  });
});

test.describe('the browser location', () => {
  test('a granted permission gives the browser position, also with high accuracy', async ({
    app,
    context,
  }) => {
    await grantLocation(context, { latitude: 37.5407, longitude: -77.436, accuracy: 15 });
    await stageReady(app);
    // The port is looked up and used inside the page; its answers come back as an array, asked for
    // one after another.
    const answers = await app.evaluate(async () => {
      const location = window.__halvekE2E?.stage?.ports.location;
      if (!location) throw new Error('No stage.');
      return [
        await location.requestPermission(),
        await location.getCurrentPosition(),
        await location.getCurrentPosition('high'),
      ];
    });
    const position = { latitude: 37.5407, longitude: -77.436, accuracy: 15 };
    expect(answers).toEqual(['granted', position, position]);
  });

  test('a refused permission answers "denied" and no fix comes', async ({ app }) => {
    await stageReady(app);
    const answers = await app.evaluate(async () => {
      const location = window.__halvekE2E?.stage?.ports.location;
      if (!location) throw new Error('No stage.');
      const status = await location.requestPermission();
      // The rejection is turned into a text so that it can be compared; left alone it would fail
      // the whole evaluate call.
      const fix = await location.getCurrentPosition().then(
        () => 'a fix',
        () => 'no fix',
      );
      return [status, fix];
    });
    expect(answers).toEqual(['denied', 'no fix']);
  });
});

test('the test dialer records every address and the test drives the call-state monitors', async ({
  app,
}) => {
  await stageReady(app);
  const opened = await app.evaluate(async () => {
    const ports = window.__halvekE2E?.stage?.ports;
    if (!ports) throw new Error('No stage.');
    return [await ports.dialer.open('tel:+15550100,,,77%23'), await ports.dialer.open('https://x')];
  });
  expect(opened).toEqual([true, false]);
  // From here the dialer answers false even to a `tel:` address, and the monitor created below is
  // told of a refusal.
  await refusePhoneServices(app, { dialer: true, phoneState: true });
  expect(await app.evaluate(() => window.__halvekE2E?.stage?.ports.dialer.open('tel:1'))).toBe(
    false,
  );
  // Addresses are recorded whatever the answer was, in the order they were opened.
  expect(await dialedAddresses(app)).toEqual(['tel:+15550100,,,77%23', 'https://x', 'tel:1']);

  await app.evaluate(() => {
    const ports = window.__halvekE2E?.stage?.ports;
    if (!ports) throw new Error('No stage.');
    const heard: string[] = [];
    const monitor = ports.createCallStateMonitor(
      (state) => heard.push(state),
      true,
      () => heard.push('refused'),
    );
    // Kept on the window so that later calls can stop the monitor and read what it heard; its
    // functions could not be returned to the test.
    Object.assign(window, { heard, monitor });
  });
  expect(await runningCallMonitors(app)).toBe(1);
  expect(await reportCallState(app, 'Offhook')).toBe(1);
  expect(await reportCallState(app, 'Disconnected')).toBe(1);
  // Once stopped, the monitor no longer counts as running and 'Connected' reaches nobody, so that
  // state is missing from the list below.
  await app.evaluate(() => (window as unknown as { monitor: { stop(): void } }).monitor.stop());
  expect(await reportCallState(app, 'Connected')).toBe(0);
  expect(await runningCallMonitors(app)).toBe(0);
  // 'refused' comes first and the states still follow: a refusal does not end this monitor.
  expect(await app.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual([
    'refused',
    'Offhook',
    'Disconnected',
  ]);
});
