/*
 * Pins down how typed texts become recorded readings, without rendering a screen. The cases go
 * from a single number to the split blood pressure, then to the whole form, the note under an
 * input and the readings worth a question. Later groups build on the earlier rules: a value is
 * rounded and put in order first, and the note and the range check work on that result.
 */
import {
  initialVitalsForm,
  readingsFrom,
  readReading,
  recordedNote,
  splitBloodPressure,
  unlikelyReadings,
  type VitalsForm,
} from './vitalReadings';

describe('a measure', () => {
  // The sign must stand directly before the number, so "- 3" gives nothing, while "12abc" gives
  // the 12 it starts with. Since 0.4 rounds to 0, it counts as no reading, just like a typed 0.
  test.each([
    ['untouched', '', null],
    ['blank', '   ', null],
    ['0', '0', null],
    ['0.0', '0.0', null],
    ['rounding to 0', '0.4', null],
    ['letters', 'abc', null],
    ['a sign without digits', '- 3', null],
    ['whole', '72', 72],
    ['with blanks and a sign', ' +4', 4],
    ['negative', '-3', -3],
    ['with a trailing text', '12abc', 12],
  ])('%s (%p) reads %p', (_case, text, value) => {
    expect(readReading(text)).toBe(value);
  });

  // Halves move away from zero, so 98.5 becomes 99 and -2.5 becomes -3. A comma works as a decimal
  // point, and 1e3 stops at the letter and gives 1.
  test.each([
    ['98.6', 99],
    ['98.4', 98],
    ['98.5', 99],
    ['100.9', 101],
    ['97,2', 97],
    ['.6', 1],
    ['-2.5', -3],
    ['1e3', 1],
  ])('a decimal is rounded: %p records %p', (text, value) => {
    expect(readReading(text)).toBe(value);
  });
});

// Two numbers are sorted, so 80/120 and 120/80 give the same result. With a zero half only one
// number is left, and it keeps the place it was typed in. For 120/80/70 the part after the first
// slash is "80/70", which reads as 80.
test.each([
  ['clinical order', '120/80', 120, 80],
  ['low first', '80/120', 120, 80],
  ['with blanks', ' 135 / 85 ', 135, 85],
  ['equal', '90/90', 90, 90],
  ['decimals', '119.6/79.4', 120, 79],
  ['a third number is ignored', '120/80/70', 120, 80],
  ['no slash: the systolic alone', '120', 120, null],
  ['before the slash only', '120/', 120, null],
  ['after the slash only', '/80', null, 80],
  ['a zero half', '120/0', 120, null],
  ['untouched', '', null, null],
])('the blood pressure, %s (%p): HighBP %p, LowBP %p', (_case, text, HighBP, LowBP) => {
  expect(splitBloodPressure(text)).toEqual({ HighBP, LowBP });
});

test('an untouched form records no number at all', () => {
  // A partial match: the behaviour flags, which are false here and not null, may be present
  // without being listed.
  expect(readingsFrom(initialVitalsForm)).toMatchObject({
    Temperature: null,
    Pulse: null,
    Oxygen: null,
    Respiration: null,
    LowBP: null,
    HighBP: null,
    Sugar: null,
  });
});

// An empty expected note means that the record equals what was typed. Half a pressure gets a note,
// as its missing part is recorded as absent.
test.each<[string, keyof VitalsForm & string, string, string]>([
  ['empty', 'temperature', '', ''],
  ['recorded as typed', 'temperature', '98', ''],
  ['a rounded decimal', 'temperature', '98.6', 'recorded as 99'],
  ['a fever rounded up', 'temperature', '100.9', 'recorded as 101'],
  ['no number', 'pulse', 'abc', 'not recorded: no number'],
  ['a zero', 'sugar', '0', 'not recorded: no number'],
  ['the pressure as typed', 'bloodPressure', '120/80', ''],
  ['the pressure low first', 'bloodPressure', '80/120', 'recorded as 120/80'],
  ['half a pressure', 'bloodPressure', '120', 'recorded as 120/–'],
])('the line under the input, %s', (_case, field, text, note) => {
  // The table's field type also admits the toggles, which recordedNote does not accept; the cast
  // gets past that difference, and the rows use measures only.
  expect(recordedNote(field as never, text)).toBe(note);
});

describe('readings outside their plausible range', () => {
  // Every value here lies within its range, so whatever a case reports comes from its own changes.
  const plausible: VitalsForm = {
    ...initialVitalsForm,
    temperature: '98.6',
    pulse: '72',
    bloodPressure: '120/80',
    respiration: '16',
    oxygen: '97',
    sugar: '110',
  };

  // The values stand on or next to the limits: a pulse of 250 passes and 251 is asked about.
  // Rounding comes first, so 89.4 is judged as 89 and reported, while 89.5 becomes 90 and passes.
  // Pressures are judged after sorting: 19/120 is reported as 120/19, and a lone 49 as a systolic
  // with its other half missing.
  test.each<[string, Partial<VitalsForm>, { field: string; value: string }[]]>([
    ['none', {}, []],
    ['untouched measures are not asked about', initialVitalsForm, []],
    ['the lowest and highest plausible', { temperature: '90', pulse: '250', oxygen: '100' }, []],
    ['a temperature too low', { temperature: '89.4' }, [{ field: 'temperature', value: '89' }]],
    ['a temperature rounded into range', { temperature: '89.5' }, []],
    ['a temperature in Celsius', { temperature: '37' }, [{ field: 'temperature', value: '37' }]],
    ['a pulse too high', { pulse: '251' }, [{ field: 'pulse', value: '251' }]],
    ['a pulse too low', { pulse: '19' }, [{ field: 'pulse', value: '19' }]],
    [
      'a systolic too high',
      { bloodPressure: '310/90' },
      [{ field: 'bloodPressure', value: '310/90' }],
    ],
    [
      'a diastolic too low',
      { bloodPressure: '19/120' },
      [{ field: 'bloodPressure', value: '120/19' }],
    ],
    ['a systolic too low', { bloodPressure: '49' }, [{ field: 'bloodPressure', value: '49/–' }]],
    ['a respiration too high', { respiration: '61' }, [{ field: 'respiration', value: '61' }]],
    ['a respiration too low', { respiration: '3' }, [{ field: 'respiration', value: '3' }]],
    ['an oxygen over 100', { oxygen: '101' }, [{ field: 'oxygen', value: '101' }]],
    ['an oxygen too low', { oxygen: '49' }, [{ field: 'oxygen', value: '49' }]],
    ['a sugar too high', { sugar: '801' }, [{ field: 'sugar', value: '801' }]],
    ['a sugar too low', { sugar: '19' }, [{ field: 'sugar', value: '19' }]],
    [
      'several, in the form order',
      { sugar: '900', temperature: '120' },
      [
        { field: 'temperature', value: '120' },
        { field: 'sugar', value: '900' },
      ],
    ],
  ])('%s', (_case, changes, unlikely) => {
    // In the last case sugar is listed before temperature in the changes, yet the result starts
    // with temperature: the order comes from unlikelyReadings, not from the object's keys.
    expect(unlikelyReadings({ ...plausible, ...changes })).toEqual(unlikely);
  });
});
