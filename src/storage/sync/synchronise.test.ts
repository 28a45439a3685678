/*
 * Drives the synchroniser with hand-made passes and timers, so a test decides when a pass ends and
 * when a retry comes due, without real waiting. The usual path is `start`, then `finishPass` to
 * release the running pass, then a look at the pass count and the recorded waits. A recorded timer
 * fires only when a test calls its `run`.
 */
import { createSynchroniser, FIRST_RETRY_MS } from './synchronise';

jest.mock('./syncAllContent', () => ({ syncAllContent: jest.fn() }));

/**
 * A zero timeout runs after the queued promise callbacks, so the loop has already begun its next
 * pass or set its retry when the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A synchroniser whose passes end when the test says, with the answers given in turn; its
 * random part of each wait is `random` (none unless told).
 */
function setup(results: boolean[], random = () => 0) {
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const releases: (() => void)[] = [];
  let online = true;
  let passes = 0;
  const pass = () => {
    passes += 1;
    // An answer is taken when the pass is released, not when it starts; once the list is empty,
    // passes succeed.
    return new Promise<boolean>((resolve) => releases.push(() => resolve(results.shift() ?? true)));
  };
  const s = createSynchroniser(pass, {
    isOnline: () => online,
    random,
    setTimer: (run, ms) => {
      const timer = { run: () => {}, ms, cleared: false };
      timer.run = () => {
        // A fired timer counts as cleared, so `pendingTimers` gives only the waits still to come.
        timer.cleared = true;
        run();
      };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
  });
  return {
    s,
    timers,
    async finishPass() {
      releases.shift()?.();
      await settle();
    },
    passes: () => passes,
    setOnline: (flag: boolean) => (online = flag),
    pendingTimers: () => timers.filter((t) => !t.cleared).map((t) => t.ms),
  };
}

test('a moment during a pass leads to one more pass after it, not a second beside it', async () => {
  const t = setup([true, true]);
  t.s.start();
  // Both further starts set the same flag, so they add one pass, not two.
  t.s.start();
  t.s.start();
  expect(t.passes()).toBe(1);
  await t.finishPass();
  expect(t.passes()).toBe(2);
  await t.finishPass();
  await t.s.idle();
  expect(t.passes()).toBe(2);
  expect(t.pendingTimers()).toEqual([]);
});

test('failed passes retry after 30 s, doubling up to 10 min; success starts over', async () => {
  const t = setup([false, false, false, false, false, false, false, false, true, false]);
  t.s.start();
  const waits: number[] = [];
  for (let i = 0; i < 9; i++) {
    await t.finishPass();
    const timer = t.timers[t.timers.length - 1];
    // The ninth pass succeeds and sets no timer, so the last one recorded has already fired and
    // must not run again.
    if (i < 8) {
      waits.push(timer.ms);
      timer.run();
    }
  }
  expect(waits).toEqual([30, 60, 120, 240, 480, 600, 600, 600].map((s) => s * 1000));
  expect(t.pendingTimers()).toEqual([]);
  t.s.start();
  await t.finishPass();
  expect(t.pendingTimers()).toEqual([FIRST_RETRY_MS]);
});

test.each([
  [0.5, [22.5, 45, 90]],
  [0.9, [16.5, 33, 66]],
])('a random part %p shortens each wait, never beyond half of it', async (part, seconds) => {
  const t = setup([false, false, false, true], () => part);
  t.s.start();
  for (let i = 0; i < 3; i++) {
    await t.finishPass();
    t.timers[t.timers.length - 1].run();
  }
  expect(t.timers.map((timer) => timer.ms)).toEqual(seconds.map((s) => Math.round(s * 1000)));
});

test('a retry that comes due while offline waits for the next coming-online moment', async () => {
  const t = setup([false, true]);
  t.s.start();
  await t.finishPass();
  t.setOnline(false);
  // The timer is used up here without a pass, so only the later `start` can bring the second one.
  t.timers[0].run();
  expect(t.passes()).toBe(1);
  t.setOnline(true);
  t.s.start();
  await t.finishPass();
  expect(t.passes()).toBe(2);
});

test('a coming-online moment replaces a waiting retry', async () => {
  const t = setup([false, true]);
  t.s.start();
  await t.finishPass();
  expect(t.pendingTimers()).toEqual([FIRST_RETRY_MS]);
  t.s.start();
  expect(t.pendingTimers()).toEqual([]);
  await t.finishPass();
  expect(t.passes()).toBe(2);
});

test('a pass that throws counts as failed', async () => {
  const timers: number[] = [];
  const s = createSynchroniser(() => Promise.reject(new Error('database gone')), {
    isOnline: () => true,
    random: () => 0,
    setTimer: (_run, ms) => timers.push(ms),
    clearTimer: () => undefined,
  });
  s.start();
  // The retry is set before the loop's promise resolves, so the wait is recorded by now.
  await s.idle();
  expect(timers).toEqual([FIRST_RETRY_MS]);
});
