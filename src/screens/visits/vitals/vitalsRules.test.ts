/*
 * Checks which readings a visit must have and how behaviour flags are put into words. `reading`
 * builds a full record by way of `readingsFrom` and `vitalSignsFrom`, starting from typed texts,
 * and a case changes only the fields it is about. The checks then show that a set key is reported
 * as required whether or not the record meets it, and that the toast is drawn from that same list.
 */
import { Messages } from '../../../config';
import { vitalSignsFrom, type VitalReadings } from '../../../services/records/requestRecords';
import { initialVitalsForm, readingsFrom } from './vitalReadings';
import { getBehaviour, requirementToast, ValidateVitals } from './vitalsRules';

const visit = { ClientId: 203, MainScheduleId: 1011, VisitDate: '2024-03-05T00:00:00' };
/**
 * Complete by default: 98, 72, 120/80 and the IsNormal flag. `changes` is spread last, so `{
 * IsNormal: false }` leaves the record with no behaviour flag that is true.
 */
const reading = (changes: Partial<VitalReadings> = {}) =>
  vitalSignsFrom(
    visit,
    {
      ...readingsFrom({
        ...initialVitalsForm,
        temperature: '98',
        pulse: '72',
        bloodPressure: '120/80',
      }),
      IsNormal: true,
      ...changes,
    },
    'Ada Moss',
  );

describe('ValidateVitals', () => {
  // Columns: case, configuration, changes to the full reading, validity, and the required names in
  // the order of the configuration's keys. Zero counts as unset on both sides: `Oxygen: 0` in the
  // configuration asks for nothing, and a Temperature of 0 in the reading does not meet
  // `Temperature: true`.
  test.each<[string, unknown, Partial<VitalReadings>, boolean, string[]]>([
    ['no configuration', undefined, { Temperature: null, IsNormal: false }, true, []],
    ['a configuration that is not a record', ['Temperature'], { Temperature: null }, true, []],
    ['Behavior with a flag', { Behavior: true }, {}, true, ['Behavior']],
    ['Behavior without a flag', { Behavior: true }, { IsNormal: false }, false, ['Behavior']],
    ['BloodPressure with both values', { BloodPressure: true }, {}, true, ['BloodPressure']],
    ['BloodPressure with HighBP 0', { BloodPressure: 1 }, { HighBP: 0 }, false, ['BloodPressure']],
    [
      'BloodPressure without LowBP',
      { BloodPressure: 'yes' },
      { LowBP: null },
      false,
      ['BloodPressure'],
    ],
    ['a measure set to 0', { Temperature: true }, { Temperature: 0 }, false, ['Temperature']],
    ['a measure with no number', { Pulse: true }, { Pulse: null }, false, ['Pulse']],
    ['a measure with a value', { Pulse: true }, {}, true, ['Pulse']],
    ['a key naming no field', { Weight: true }, {}, false, ['Weight']],
    ['a key of the prototype', { constructor: true }, {}, false, ['constructor']],
    [
      'Temperature true with Pulse false',
      { Temperature: true, Pulse: false, Oxygen: 0, Sugar: '', Respiration: null },
      { Temperature: null, Pulse: null, Oxygen: null },
      false,
      ['Temperature'],
    ],
    [
      'Behavior and BloodPressure, the pressure complete but no behaviour',
      { Behavior: true, BloodPressure: true },
      { IsNormal: false },
      false,
      ['Behavior', 'BloodPressure'],
    ],
    [
      'Behavior and BloodPressure, a behaviour but HighBP 0',
      { Behavior: true, BloodPressure: true },
      { HighBP: 0 },
      false,
      ['Behavior', 'BloodPressure'],
    ],
  ])('%s', (_case, config, changes, valid, required) => {
    expect(ValidateVitals(reading(changes), config)).toEqual({ valid, required });
  });
});

test('the toast lists every required name, without blanks, only when the visit asks for vitals', () => {
  const config = { Temperature: true, Pulse: true, Weight: true, BloodPressure: true };
  // Only Weight is unmet, as the record has no such field, yet all four names are in the text: the
  // toast is built from what is required, not from what is missing.
  expect(requirementToast(true, reading(), config)).toBe(
    'Please take required vitals. [Temperature,Pulse,Weight,BloodPressure]',
  );
  expect(requirementToast(false, reading(), config)).toBeNull();
  expect(requirementToast(undefined, reading(), config)).toBeNull();
  expect(requirementToast(true, reading(), { Temperature: true })).toBeNull();
});

/**
 * Built from the word list itself, so a flag added there also enters the "every flag" case, whose
 * expected text must then grow with it.
 */
const everyFlag = Object.fromEntries(
  Object.keys(Messages.vitalSign.behaviourWords).map((flag) => [flag, true]),
);

test.each([
  ['no record', null, '-----'],
  ['no flag', { IsNormal: false }, '-----'],
  ['one', { IsWandering: true }, 'Wandering'],
  ['two, in the fixed order', { IsManic: true, IsAnxious: true }, 'Anxious, Manic'],
  [
    'every flag',
    everyFlag,
    'Agitated, Anxious, Depressed, Irritable, Labile, Lathargic, Manic, Normal, Wandering',
  ],
])('getBehaviour: %s', (_case, vitals, text) => {
  expect(getBehaviour(vitals)).toBe(text);
});
