import { phoneText, shortenAddress, visitsWithCards } from './visitListRules';

test.each([
  ['', ''],
  [undefined, ''],
  [null, ''],
  ['3021 Heron Bend Road', '3021 Heron Bend Road'],
  ['12 Oak Lane, Unit 4, Springfield', '12 Oak Lane'],
  // 55 characters, the first comma after the 40th.
  [
    '1234 Long Meadow Boulevard North Extension, Springfield',
    '1234 Long Meadow Boulevard North Extensi',
  ],
  [
    '1234 Long Meadow Boulevard North Extension Road Springfield',
    '1234 Long Meadow Boulevard North Extensi',
  ],
])('shortenAddress(%p) is %p', (text, shown) => {
  expect(shortenAddress(text)).toBe(shown);
});

test.each([
  ['(804)&nbsp;555-0171', '(804) 555-0171'],
  ['(804)&nbsp;555&nbsp;0171', '(804) 555&nbsp;0171'],
  ['(804) 555-0121', '(804) 555-0121'],
  [null, ''],
])('the phone %p shows as %p', (phone, shown) => {
  expect(phoneText(phone)).toBe(shown);
});

const visit = (MainScheduleId: number) => ({ ClientId: 7, MainScheduleId });
const detail = (MainScheduleId: number, fields: Record<string, unknown>) => ({
  ClientID: 7,
  MainScheduleId,
  IsAccepted: 0,
  IsLate: false,
  ...fields,
});

test.each([
  ['an open current visit', {}, false, true],
  ['an accepted one', { IsAccepted: 1 }, false, true],
  ['a cancelled one', { IsCanceled: true }, false, false],
  ['a rejected one', { IsAccepted: 2 }, false, false],
  ['an ended one', { IsEnded: true }, false, false],
  ['a late one in the weekly tab', { IsLate: true }, false, false],
  ['a late one in the old tab', { IsLate: true }, true, true],
  ['a current one in the old tab', {}, true, false],
  ['a detail record without IsLate, weekly', { IsLate: null }, false, false],
  ['a detail record without IsLate, old', { IsLate: undefined }, true, false],
])('%s: card %p', (_name, fields, isLate, shown) => {
  expect(visitsWithCards([visit(1)], [detail(1, fields)], isLate)).toHaveLength(shown ? 1 : 0);
});

test('a visit without a detail record gets no card; the first matching record decides', () => {
  const details = [detail(2, { IsCanceled: true }), detail(2, {})];
  expect(visitsWithCards([visit(1), visit(2), visit(3)], details, false)).toEqual([]);
  expect(
    visitsWithCards([visit(2)], [detail(2, {}), detail(2, { IsCanceled: true })], false),
  ).toEqual([visit(2)]);
});
