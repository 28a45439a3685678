/*
 * Checks how VisitPageRecord, read through readAnswer, treats a page from the service. Each case
 * starts from a generated page, alters a copy and reads the result. Damage to a list or to a
 * required id must refuse the page with null and a warning, while a wrong scalar or link must cost
 * only its own field. An unaltered page must come through equal, extra fields included.
 */
import { readAnswer } from './answers';
import { makeVisitBundle } from './testing/fixtures';
import { VisitPageRecord } from './visitRecords';

/**
 * A new page per call keeps cases apart.
 */
const good = () => makeVisitBundle(2);
const read = (page: unknown) => readAnswer(VisitPageRecord, page, 'visit page');

// Silences the warning and records it for the refusal cases.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a page is refused whole', () => {
  test.each<[string, (page: ReturnType<typeof good>) => unknown]>([
    ['when it is no record at all', () => null],
    ['without its lists', () => ({})],
    ['without a QuestionList', ({ QuestionList: _, ...page }) => page],
    ['when a list is not a list', (page) => ({ ...page, VisitDetailMaster: 'x' })],
    [
      'when the detail list holds a null entry',
      (page) => ({ ...page, VisitDetailMaster: [...page.VisitDetailMaster, null] }),
    ],
    [
      'when the detail list holds a text',
      (page) => ({ ...page, VisitDetailMaster: ['detail', ...page.VisitDetailMaster] }),
    ],
    [
      'when a detail record has no ClientID',
      (page) => {
        const [{ ClientID: _, ...first }, ...rest] = page.VisitDetailMaster;
        return { ...page, VisitDetailMaster: [first, ...rest] };
      },
    ],
    [
      'when a visit names its schedule by a text',
      (page) => {
        // The digits equal the fixture's own id, so only the type is wrong.
        const [first, ...rest] = page.CaregiverVisits;
        return { ...page, CaregiverVisits: [{ ...first, MainScheduleId: '50000' }, ...rest] };
      },
    ],
    [
      'when a task list holds a null entry',
      (page) => {
        const [first, ...rest] = page.VisitDetailMaster;
        // The good tasks stay, so the null entry alone must cause the refusal.
        const tasks = [...(first.CaregiverVisitDetails ?? []), null];
        return {
          ...page,
          VisitDetailMaster: [{ ...first, CaregiverVisitDetails: tasks }, ...rest],
        };
      },
    ],
  ])('%s', (_name, spoil) => {
    expect(read(spoil(good()))).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });
});

test('a good page keeps the fields the service adds, and its own texts', () => {
  const page = good();
  const parsed = read(page);
  expect(parsed).toEqual(page);
  expect(parsed?.CaregiverVisits[0]).toHaveProperty('VitalSignConfig');
});

test.each([
  ['a position given as a text reads as none', { ClientLat: '38.8' }, { ClientLat: null }],
  ['a zip code given as a number reads as its text', { Zip: 22314 }, { Zip: '22314' }],
  ['a link that is no record reads as none', { VitalSignObj: 'x' }, { VitalSignObj: null }],
])('%s', (_name, change, expected) => {
  const page = good();
  const [first, ...rest] = page.CaregiverVisits;
  const parsed = read({ ...page, CaregiverVisits: [{ ...first, ...change }, ...rest] });
  // Compares just the changed field, which also shows that the page was not refused.
  expect(parsed?.CaregiverVisits[0]).toMatchObject(expected);
});
