// What the caregiver records for a visit from its side menu: vital signs, care-journal notes
// and the questionnaire, online and offline, against the sandbox.
import type { BrowserContext, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { DEMO_VISITS } from '../sandbox/seed';
import { getJournalMonth } from '../src/app/base/dateHelpers';
import { expectAccessible } from './a11y';
import { dismissToast, expect, signIn, test } from './harness';

/**
 * Returns once the card of the vitals visit is drawn, so a test may go offline or click a card
 * straight afterwards. The sign-in and the list both need the network, so this comes before
 * goOffline.
 */
async function openVisits(page: Page, sandbox: Sandbox): Promise<void> {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(page, username, password);
  await page.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(page.getByTestId(`visit.weekly.card.${DEMO_VISITS.vitals}`)).toBeVisible();
}

/** Opens the visit and, from its side menu, one of the entries. */
async function openFromMenu(page: Page, visit: number, entry: string): Promise<void> {
  // Starts from the weekly list with the card already drawn; nothing here scrolls to it. The entry
  // is the stem of a test id: "vitals" clicks visit_detail.side_menu.vitals_entry. A test that
  // calls this twice has to go back to the list in between.
  await page.getByTestId(`visit.weekly.card.${visit}.forward_button`).click();
  await page.getByTestId('visit_detail.header.menu_button').click();
  await page.getByTestId(`visit_detail.side_menu.${entry}_entry`).click();
}

/**
 * The browser is cut off at once, but the app has to notice it; its toast is the sign that it now
 * works in offline mode. The toast is closed here because later steps read the same toast.text and
 * would otherwise find this message.
 */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(page.getByTestId('toast.text')).toHaveText(
    'You have lost connection to the network now you are in offline mode',
  );
  await dismissToast(page);
}

/**
 * Looks the visit up afresh on each call, so a poll sees what has changed since. An unknown id
 * throws with its number instead of failing later on an undefined value.
 */
const visitOf = (sandbox: Sandbox, id: number) => {
  const visit = sandbox.state.data.visits.find((v) => v.MainScheduleId === id);
  if (!visit) throw new Error(`no visit ${id}`);
  return visit;
};

/**
 * Matches a part of the path, so a query string after it does no harm. An empty result means that
 * no such request reached the sandbox.
 */
const posts = (sandbox: Sandbox, path: string) =>
  sandbox.journal.entries().filter((e) => e.method === 'POST' && e.path.includes(path));

/**
 * Fills what the vitals visit requires, with the pulse fixed at 76 and the behaviour given by the
 * normal toggle, then presses save. Other inputs keep what the test typed before the call. It does
 * not wait for an outcome, since the save may lead to a question, a toast or the saved reading.
 */
async function recordVitals(page: Page, reading: { temperature: string; pressure: string }) {
  await page.getByTestId('record_vitals.temperature_input').fill(reading.temperature);
  await page.getByTestId('record_vitals.pulse_input').fill('76');
  await page.getByTestId('record_vitals.blood_pressure_input').fill(reading.pressure);
  await page.getByTestId('record_vitals.normal_toggle').click();
  await page.getByTestId('record_vitals.save_button').click();
}

test('vital signs: the required names refuse the default form; a reading saved online shows high over low', async ({
  app,
  sandbox,
}) => {
  await openVisits(app, sandbox);
  await openFromMenu(app, DEMO_VISITS.vitals, 'vitals');
  // The client's last reading, of another visit.
  await expect(app.getByTestId('vital_sign.blood_pressure.value')).toHaveText('124/78');
  await expect(app.getByTestId('vital_sign.behaviour')).toHaveText('Normal');
  await expectAccessible(app, 'the vital signs');

  await app.getByTestId('vital_sign.record_button').click();
  // Nothing typed is no reading: the inputs start empty, the pressure's hint in its clinical order.
  await expect(app.getByTestId('record_vitals.blood_pressure_input')).toHaveValue('');
  await expect(app.getByTestId('record_vitals.blood_pressure_input')).toHaveAttribute(
    'placeholder',
    '120/80',
  );
  // The slash must be typable: the blood pressure does not take the numeric keypad.
  await expect(app.getByTestId('record_vitals.temperature_input')).toHaveAttribute(
    'inputmode',
    'numeric',
  );
  await expect(app.getByTestId('record_vitals.blood_pressure_input')).not.toHaveAttribute(
    'inputmode',
    'numeric',
  );
  await app.getByTestId('record_vitals.save_button').click();
  // The pattern is tied to the start only, so text after the bracketed names is allowed.
  await expect(app.getByTestId('toast.danger')).toHaveText(
    /^Please take required vitals\. \[Temperature,Pulse,BloodPressure,Behavior\]/,
  );
  await expectAccessible(app, 'the vitals form with its toast');
  await dismissToast(app);
  // The refusal happens in the app: no request was made for the empty form.
  expect(posts(sandbox, 'SaveVitalSigns')).toEqual([]);

  // The note tells before saving what will be kept. 98.6 is rounded to the whole degree 99, the
  // number that the screen and the sandbox's record show further down.
  await app.getByTestId('record_vitals.temperature_input').fill('98.6');
  await expect(app.getByTestId('record_vitals.temperature_note')).toHaveText('recorded as 99');
  // Out of its range: asked once, saved as typed once the caregiver says it is right.
  await app.getByTestId('record_vitals.sugar_input').fill('900');
  // The temperature is typed again with the same value and the sugar of 900 stays in its input, so
  // this save brings up the question instead of storing the reading.
  await recordVitals(app, { temperature: '98.6', pressure: '128/82' });
  await expect(app.getByTestId('record_vitals.unlikely.sugar')).toHaveText(
    'Blood Sugar (mg/dl): 900',
  );
  await expectAccessible(app, 'the question about an unlikely reading');
  await app.getByTestId('record_vitals.unlikely.ok_button').click();
  // The new reading takes the place of the 124/78 seen at the start.
  await expect(app.getByTestId('vital_sign.blood_pressure.value')).toHaveText('128/82');
  await expect(app.getByTestId('vital_sign.temperature.value')).toHaveText('99');
  // Online the reading on the screen is the only answer; the offline save announces itself with a
  // toast.
  await expect(app.getByTestId('toast.text')).toHaveCount(0);
  // The list must hold exactly one reading, though each may have further fields. 128/82 is split
  // into HighBP 128 and LowBP 82, and the respiration that nobody typed is null, not zero.
  expect(visitOf(sandbox, DEMO_VISITS.vitals).vitals).toMatchObject([
    {
      Temperature: 99,
      Pulse: 76,
      LowBP: 82,
      HighBP: 128,
      Respiration: null,
      Sugar: 900,
      IsNormal: true,
      IsManic: false,
    },
  ]);
});

test('vital signs offline: kept on the phone, sent once the network is back', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, sandbox);
  // The list was loaded while online; from here the screens have only what the app already holds.
  await goOffline(app, context);
  await openFromMenu(app, DEMO_VISITS.vitals, 'vitals');
  await app.getByTestId('vital_sign.record_button').click();
  // The pressure is typed low over high, and the larger number still becomes the high one: 79/119
  // is shown as 119/79. The comparison has to be numeric, because as text "79" sorts after "119".
  await recordVitals(app, { temperature: '99', pressure: '79/119' });
  await expect(app.getByTestId('toast.text')).toHaveText('Vital signs updated successfully');
  await expect(app.getByTestId('vital_sign.blood_pressure.value')).toHaveText('119/79');
  // The app already shows the reading while the sandbox has none, so it is held on the phone
  // alone.
  expect(visitOf(sandbox, DEMO_VISITS.vitals).vitals).toEqual([]);

  await context.setOffline(false);
  // No step in the page sets off the sending, so the test can only poll while the app notices the
  // network and delivers what it kept.
  await expect
    .poll(() => visitOf(sandbox, DEMO_VISITS.vitals).vitals.length, { timeout: 20_000 })
    .toBe(1);
  expect(visitOf(sandbox, DEMO_VISITS.vitals).vitals[0]).toMatchObject({
    Temperature: 99,
    LowBP: 79,
    HighBP: 119,
  });
  // A kept reading goes by SyncVitalSigns, not by the SaveVitalSigns of the online form. A single
  // status in the list also rules out a second post up to this point.
  expect(posts(sandbox, 'SyncVitalSigns').map((e) => e.status)).toEqual([200]);
});

test('care journal: a blank note is refused; a note saved online is listed first, today', async ({
  app,
  sandbox,
}) => {
  await openVisits(app, sandbox);
  await openFromMenu(app, DEMO_VISITS.tasks, 'care_journal');
  // This note was there before; after the save below, the same index 0 must hold the new one.
  await expect(app.getByTestId('care_journal.note.0.note')).toHaveText(
    'Reminded client to drink water; intake improved.',
  );
  await expectAccessible(app, 'the care journal');
  await app.getByTestId('care_journal.add_button').click();
  // Three spaces are not an empty value, so the refusal depends on the app ignoring blanks.
  await app.getByTestId('add_note.note_input').fill('   ');
  await app.getByTestId('add_note.save_button').click();
  await expect(app.getByTestId('toast.danger')).toHaveText(/^Please fill the text in note section/);
  await expectAccessible(app, 'the new note with its toast');
  await dismissToast(app);

  // Read once, before the save, so the day and the month below are compared with the same date.
  const today = new Date();
  await app.getByTestId('add_note.note_input').fill('Helped with lunch; ate it all.');
  await app.getByTestId('add_note.save_button').click();
  await expect(app.getByTestId('toast.success')).toHaveText(/^Notes added successfully/);
  await expect(app.getByTestId('care_journal.note.0.note')).toHaveText(
    'Helped with lunch; ate it all.',
  );
  // The day has no leading zero: the fifth is shown as "5".
  await expect(app.getByTestId('care_journal.note.0.day')).toHaveText(String(today.getDate()));
  // The expected month comes from the app's own helper, so this proves which month is shown, not
  // how the helper writes it.
  await expect(app.getByTestId('care_journal.note.0.month')).toHaveText(getJournalMonth(today));
  await expect(app.getByTestId('care_journal.note.0.caregiver')).toHaveText('Caregiver: Ada Moss');
  // Exactly one match: the note was stored, and not twice.
  expect(
    sandbox.state.data.notes.filter((n) => n.Note === 'Helped with lunch; ate it all.'),
  ).toHaveLength(1);
});

test('care journal offline: the note reaches the service after reconnecting, its text unchanged', async ({
  app,
  sandbox,
  context,
}) => {
  // The sentence has 73 characters with its last space, so 30 copies make 2190, cut to 2000 below.
  // That is 27 whole sentences (1971) and 29 characters more, ending at "lane" and not at a space
  // that trimming would remove.
  const words = 'Walked to the end of the lane and back, rested, then folded the laundry. ';
  // In a form-encoded body a bare & would end the field, a + would turn into a space and a % would
  // start an escape. The emoji takes two UTF-16 units and the line break is a control character,
  // so careless encoding shows up as changed text.
  const text = `Fed & watered = calm + 100% 🙂\n${words.repeat(30).slice(0, 2000)}`;
  await openVisits(app, sandbox);
  await goOffline(app, context);
  await openFromMenu(app, DEMO_VISITS.tasks, 'care_journal');
  await app.getByTestId('care_journal.add_button').click();
  await app.getByTestId('add_note.note_input').fill(text);
  await app.getByTestId('add_note.save_button').click();
  await expect(app.getByTestId('toast.success')).toHaveText(/^Notes added successfully/);
  // The list is checked by the opening words only; the complete text is compared against the
  // sandbox.
  await expect(app.getByTestId('care_journal.note.0.note')).toContainText('Fed & watered = calm');
  expect(sandbox.state.data.notes.filter((n) => n.Note === text)).toEqual([]);

  await context.setOffline(false);
  // The filter needs the exact text, so a note that arrives with one character changed counts as
  // zero and the poll runs out.
  await expect
    .poll(() => sandbox.state.data.notes.filter((n) => n.Note === text).length, {
      timeout: 20_000,
    })
    .toBe(1);
});

test('scheduler notes: the note of the visit, or an empty card', async ({ app, sandbox }) => {
  await openVisits(app, sandbox);
  await openFromMenu(app, DEMO_VISITS.tasks, 'scheduler_notes');
  // The tasks visit has a scheduler note and the vitals visit, opened at the end, has none.
  await expect(app.getByTestId('scheduler_notes.details')).toHaveText(
    'Please check that the bathroom grab bars are firm before bathing.',
  );
  await expect(app.getByTestId('scheduler_notes.title')).toHaveText('Care coordinator');
  // The day is checked by its shape, two digits, a short month name and a year, while the time
  // must be exactly 10:15 AM.
  await expect(app.getByTestId('scheduler_notes.created_date')).toHaveText(
    /^\d{2} [A-Z][a-z]{2} \d{4}, 10:15 AM$/,
  );
  await expectAccessible(app, 'the scheduler notes');
  // Two steps back, from the notes to the detail and from there to the list, where openFromMenu
  // has to start.
  await app.getByTestId('scheduler_notes.header.back_button').click();
  await app.getByTestId('visit_detail.header.back_button').click();
  await openFromMenu(app, DEMO_VISITS.vitals, 'scheduler_notes');
  // The element must still exist for this to pass, so the card stays on the screen without text
  // and the first visit's note does not linger in it.
  await expect(app.getByTestId('scheduler_notes.details')).toHaveText('');
});

test('DMAS: the answers reach the service in the order of the questions', async ({
  app,
  sandbox,
}) => {
  await openVisits(app, sandbox);
  await openFromMenu(app, DEMO_VISITS.vitals, 'dmas');
  // The id is the QuestionID that goes to the service, not a position on the screen.
  const question = (id: number, part: string) => app.getByTestId(`dmas.question.${id}.${part}`);
  await app.getByTestId('dmas.save_button').click();
  await expect(app.getByTestId('toast.danger')).toHaveText(
    /^Please complete atleast one question\./,
  );
  await dismissToast(app);

  // Answered in the order 5, 4, 2, while the body below lists 2, 4, 5: the order of the clicks
  // must not decide the order sent. Questions left untouched are not sent at all.
  await question(5, 'tick_button').click();
  await question(4, 'cross_button').click();
  await question(2, 'tick_button').click();
  // The text goes out as ChangeDetails of question 2; questions 4 and 5, answered without a
  // remark, send an empty string.
  await question(2, 'observations_input').fill('Eats less at dinner');
  await expectAccessible(app, 'the questionnaire with a ticked question');
  await app.getByTestId('dmas.save_button').click();
  await expect(app.getByTestId('toast.success')).toHaveText(/^Questionaire saved successfully\./);
  await expect(app.getByTestId('visit_detail')).toBeVisible();

  const visit = visitOf(sandbox, DEMO_VISITS.vitals);
  // The body is compared as text, so the order of the keys counts as well as that of the answers.
  // One entry in the list also shows that the refused save sent nothing. The address uses the
  // VisitId of the detail record, not the MainScheduleId by which the cards are named.
  expect(posts(sandbox, 'SaveAnswers').map((e) => [e.path, e.body])).toEqual([
    [
      `/api/Questionnaire/SaveAnswers?VisitId=${visit.detail?.VisitId}`,
      '[{"QuestionID":2,"ObservedChange":true,"ChangeDetails":"Eats less at dinner"},' +
        '{"QuestionID":4,"ObservedChange":false,"ChangeDetails":""},' +
        '{"QuestionID":5,"ObservedChange":true,"ChangeDetails":""}]',
    ],
  ]);
  // The same three answers as the sandbox stored them, so the body was also understood and not
  // just received.
  expect(visit.answers.map((a) => [a.QuestionID, a.ObservedChange, a.ChangeDetails])).toEqual([
    [2, true, 'Eats less at dinner'],
    [4, false, ''],
    [5, true, ''],
  ]);
});

test('a reading and a note stay with the visit: its tasks stay done, opening it again shows them', async ({
  app,
  sandbox,
}) => {
  // This visit has already begun, so its tasks can be ticked without accepting or starting it
  // first.
  const visit = DEMO_VISITS.started;
  await openVisits(app, sandbox);
  await app.getByTestId(`visit.weekly.card.${visit}.forward_button`).click();
  await app.getByTestId('visit_detail.task.1.complete_button').click();
  // A disabled button is how a finished task shows; waiting for it keeps the next steps from
  // leaving the screen before the tick is taken.
  await expect(app.getByTestId('visit_detail.task.1.complete_button')).toBeDisabled();
  await app.getByTestId('visit_detail.header.menu_button').click();
  await app.getByTestId('visit_detail.side_menu.vitals_entry').click();
  await app.getByTestId('vital_sign.record_button').click();
  // The temperature alone is enough for this visit, whereas the vitals visit refuses a form
  // without its four required names.
  await app.getByTestId('record_vitals.temperature_input').fill('97');
  await app.getByTestId('record_vitals.save_button').click();
  await expect(app.getByTestId('vital_sign.temperature.value')).toHaveText('97');
  // The journal is opened from the menu of the vital signs, so the detail, the vital signs and the
  // journal now lie on top of one another.
  await app.getByTestId('vital_sign.header.menu_button').click();
  await app.getByTestId('vital_sign.side_menu.care_journal_entry').click();
  await app.getByTestId('care_journal.add_button').click();
  await app.getByTestId('add_note.note_input').fill('Took the medication with lunch.');
  await app.getByTestId('add_note.save_button').click();
  await expect(app.getByTestId('care_journal.note.0.note')).toHaveText(
    'Took the medication with lunch.',
  );
  // Undoes that stack from the top: the journal first, then the vital signs, which leaves the
  // detail screen.
  for (const screen of ['care_journal', 'vital_sign']) {
    await app.getByTestId(`${screen}.header.back_button`).click();
  }
  // The tick was made before the reading and the note, and saving those must not reset it.
  await expect(app.getByTestId('visit_detail.task.1.complete_button')).toBeDisabled();

  // Leaves the visit completely and opens it anew, so the reading and the note must come from what
  // was saved and not from a screen that stayed open.
  await app.getByTestId('visit_detail.header.back_button').click();
  await openFromMenu(app, visit, 'vitals');
  await expect(app.getByTestId('vital_sign.temperature.value')).toHaveText('97');
  await app.getByTestId('vital_sign.header.menu_button').click();
  await app.getByTestId('vital_sign.side_menu.care_journal_entry').click();
  await expect(app.getByTestId('care_journal.note.0.note')).toHaveText(
    'Took the medication with lunch.',
  );
});
