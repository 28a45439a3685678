import {
  finishRefusal,
  hasReasonErrors,
  leadingNumber,
  onVisitDay,
  updatedReasonFlags,
  type CompletionForm,
} from './visitMoreDetailRules';

const at = (hours: number, minutes: number) => new Date(2031, 4, 20, hours, minutes);

// A live-in visit of 08:00 to 20:00 (720 minutes) with its vitals taken.
const visit = {
  ShouldCaptureVitals: true,
  VitalSignObj: { Taken: true },
  IsLiveIn: true,
  IsLate: false,
  TimeInInteger: 480,
  TimeOutInteger: 1200,
};

const form: CompletionForm = {
  aidNotes: 'Lunch made',
  mileage: '0',
  hours: '0',
  note: { reason: '', reasonNote: '' },
  isClientSignatureNotCollected: false,
  overrideTime: true,
  timeIn: at(8, 0),
  timeOut: at(20, 0),
};

const toast = (text: string) => ({ toast: text });
const VITALS = toast('Please take vitals for visit');
const OVERRIDE = toast('Overriden Start/End Time is not correct');
const REASON = toast('Please Select Reason and add Reason Note');
const NOTES = toast("Notes can't be empty");

test.each([
  ['everything given', {}, {}, null],
  [
    'vitals not taken, everything else wrong too',
    { VitalSignObj: { Taken: false } },
    { aidNotes: '', overrideTime: true, timeOut: at(8, 0) },
    VITALS,
  ],
  ['no vitals record', { VitalSignObj: null }, {}, VITALS],
  ['no vitals needed', { ShouldCaptureVitals: false, VitalSignObj: null }, {}, null],
  ['live-in, equal times', {}, { timeOut: at(8, 0) }, OVERRIDE],
  ['live-in, 0 whole minutes', {}, { timeOut: new Date(at(8, 0).getTime() + 59_000) }, OVERRIDE],
  ['live-in, the end before the start', {}, { timeIn: at(9, 0), timeOut: at(8, 0) }, OVERRIDE],
  ['live-in, longer than scheduled', {}, { timeOut: at(20, 1) }, OVERRIDE],
  ['live-in, one minute', {}, { timeOut: at(8, 1) }, null],
  ['live-in, no times', {}, { timeIn: null }, OVERRIDE],
  ['live-in, override not checked', {}, { overrideTime: false, timeOut: at(8, 0) }, null],
  ['late, not live-in, any times', { IsLiveIn: false, IsLate: true }, { timeOut: at(7, 0) }, null],
  ['box checked, no reason', {}, { isClientSignatureNotCollected: true }, REASON],
  [
    '"Other" without a note',
    {},
    { isClientSignatureNotCollected: true, note: { reason: 'Other', reasonNote: '' } },
    REASON,
  ],
  [
    '"POA" without a note',
    {},
    { isClientSignatureNotCollected: true, note: { reason: 'POA', reasonNote: '' } },
    null,
  ],
  ['no reason, box unchecked', {}, { note: { reason: null, reasonNote: '' } }, null],
  ['notes of spaces', {}, { aidNotes: '   ' }, NOTES],
  ['mileage "abc"', {}, { mileage: 'abc' }, 'silent'],
  ['travel time "1.5h"', {}, { hours: '1.5h' }, 'silent'],
  ['mileage emptied', {}, { mileage: '' }, null],
  ['mileage " 12.5 "', {}, { mileage: ' 12.5 ' }, null],
] as const)('%s', (_name, visitChange, formChange, refusal) => {
  expect(finishRefusal({ ...visit, ...visitChange }, { ...form, ...formChange })).toEqual(refusal);
});

test.each([
  ['0', 0],
  ['12.5', 12.5],
  [' 7 ', 7],
  ['.5', 0.5],
  ['', null],
  ['  ', null],
  ['abc', null],
])('%p reads as %p', (text, number) => {
  expect(leadingNumber(text)).toBe(number);
});

const clear = { reasonError: false, reasonNoteError: false };
const both = { reasonError: true, reasonNoteError: true };

test.each([
  ['unchecked: nothing changes', false, null, '', both, both, false],
  ['no reason', true, null, '', clear, { reasonError: true, reasonNoteError: false }, true],
  [
    'no reason, a note clears its error',
    true,
    '',
    'x',
    both,
    { reasonError: true, reasonNoteError: false },
    true,
  ],
  [
    '"Other" without a note',
    true,
    'Other',
    '',
    clear,
    { reasonError: false, reasonNoteError: true },
    true,
  ],
  ['"Other" with a note of spaces', true, 'Other', '  ', both, clear, false],
  ['"POA" without a note', true, 'POA', '', both, clear, false],
])('reason flags, %s', (_name, checked, reason, reasonNote, flags, next, errors) => {
  const note = { reason, reasonNote };
  expect(updatedReasonFlags(flags, checked, note)).toEqual(next);
  expect(hasReasonErrors(checked, note)).toBe(errors);
});

test('a chosen time falls on the visit’s day, to the minute', () => {
  const chosen = new Date(2031, 4, 19, 21, 45, 30, 500);
  expect(onVisitDay(chosen, '2031-05-20T00:00:00')).toEqual(new Date(2031, 4, 20, 21, 45));
});
