import { finishSummaryOf } from './finishSummary';
import type { CompletionForm } from './visitMoreDetailRules';

const form = (fields: Partial<CompletionForm> = {}): CompletionForm => ({
  aidNotes: ' Lunch made ',
  mileage: '12.5',
  hours: '',
  note: { reason: null, reasonNote: '' },
  isClientSignatureNotCollected: false,
  overrideTime: false,
  timeIn: null,
  timeOut: null,
  ...fields,
});
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const none = { clientSignature: '', caregiverSignature: '' };

test('tasks by status, vitals, notes and the signatures as captured', () => {
  const summary = finishSummaryOf(
    { ShouldCaptureVitals: true, VitalSignObj: null },
    [0, 1, 1, 2, 3, null].map((TaskStatus) => ({ TaskStatus })),
    form(),
    { clientSignature: PNG, caregiverSignature: '' },
  );
  expect(summary).toEqual({
    clientUnaccounted: false,
    tasks: { done: 2, notDone: 1, pcr: 1, open: 2 },
    vitals: 'notTaken',
    client: { picture: PNG },
    caregiver: 'none',
    notes: 'Lunch made',
    mileage: '12.5',
    hours: '',
  });
});

test.each<[string, Partial<CompletionForm>, ReturnType<typeof finishSummaryOf>['client']]>([
  ['no signature, no reason', {}, 'none'],
  // A reason picked and the box unchecked again does not count.
  [
    'a reason but the box unchecked',
    { note: { reason: 'POA', reasonNote: '' }, isClientSignatureNotCollected: false },
    'none',
  ],
  [
    'a reason',
    { note: { reason: 'Patient Refused', reasonNote: '' }, isClientSignatureNotCollected: true },
    { reason: 'Patient Refused' },
  ],
  [
    'Other with its note',
    { note: { reason: 'Other', reasonNote: 'Asleep' }, isClientSignatureNotCollected: true },
    { reason: 'Other (Asleep)' },
  ],
])('the client signature with %s', (_what, fields, client) => {
  const summary = finishSummaryOf({ ShouldCaptureVitals: false }, [], form(fields), none);
  expect(summary.client).toEqual(client);
  expect(summary.clientUnaccounted).toBe(client === 'none');
  expect(summary.vitals).toBe('notAsked');
});
