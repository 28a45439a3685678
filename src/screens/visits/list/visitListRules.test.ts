/*
 * Pins the visit lists' pure rules: how an address is shortened, split in two or joined whole, how
 * a phone is shown, and which visits get a card. Tables of inputs settle visitsWithCards first.
 * cardsFinder, which keeps its last result between calls, is then held against it after every
 * step. Records are shared between steps where a case needs it, because the finder tells an
 * unchanged record by identity and not by content.
 */
import type { Visit } from '../records';
import {
  addressLines,
  cardsFinder,
  fullAddress,
  phoneText,
  shortenAddress,
  visitsWithCards,
} from './visitListRules';

// The cut to 40 characters comes before the search for a comma. In the 55-character row the comma
// sits at index 42, outside the head, so the word is split at "Extensi"; in "12 Oak Lane, Unit 4"
// it sits at index 11 and ends the text there.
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

/**
 * The visit spells its client field ClientId and the detail record ClientID; both give the key
 * "7|1" for schedule 1.
 */
const visit = (MainScheduleId: number) => ({ ClientId: 7, MainScheduleId });
/**
 * The defaults earn a card in the weekly list. The fields are spread last, so a row can also blank
 * IsLate with null or undefined.
 */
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
  // Visit 2's cancelled record comes first and holds its key, so the open one after it is ignored;
  // with the order swapped below, the visit gets its card.
  const details = [detail(2, { IsCanceled: true }), detail(2, {})];
  expect(visitsWithCards([visit(1), visit(2), visit(3)], details, false)).toEqual([]);
  expect(
    visitsWithCards([visit(2)], [detail(2, {}), detail(2, { IsCanceled: true })], false),
  ).toEqual([visit(2)]);
});

describe('the finder of one list gives what a whole search gives', () => {
  type Lists = [ReturnType<typeof visit>[], ReturnType<typeof detail>[]];
  // The same records from one step to the next, as the store holds them.
  const v = [0, 1, 2, 3, 4, 5].map(visit);
  const d = [0, 1, 2, 3, 4, 5].map((id) => detail(id, {}));
  // Same key as d[4] but another object, so putting one in the other's place counts as a replaced
  // record.
  const ended4 = detail(4, { IsEnded: true });
  const cancelled1 = detail(1, { IsCanceled: true });
  // Each case: the lists the finder is handed, one after another.
  test.each<[string, Lists[]]>([
    [
      'pages appended',
      [
        [v.slice(1, 3), [d[1], d[2]]],
        [v.slice(1, 5), [d[1], d[2], d[3], ended4]],
        [v.slice(1), [d[1], d[2], d[3], ended4, d[5]]],
      ],
    ],
    [
      'the same lists again',
      [
        [v, [d[2], d[4]]],
        [v, [d[2], d[4]]],
      ],
    ],
    [
      "an earlier visit's first detail record in a later page",
      [
        [v.slice(1, 4), [d[1]]],
        [v.slice(1, 5), [d[1], d[4], d[2]]],
      ],
    ],
    [
      'a later duplicate of a detail record changes nothing',
      [
        [v.slice(1, 3), [cancelled1, d[2]]],
        [v.slice(1, 4), [cancelled1, d[2], d[1], d[3]]],
      ],
    ],
    [
      'detail records replaced in place: a task done, a visit ended, a later duplicate',
      [
        [v, d],
        [v, [d[0], detail(1, {}), ...d.slice(2)]],
        [v, [d[0], d[1], d[2], d[3], ended4, d[5]]],
        [v, [d[0], d[1], d[2], d[3], d[4], d[5]]],
      ],
    ],
    [
      'lists replaced, shortened, emptied',
      [
        [v, d],
        [v.slice(2), [d[3], d[2]]],
        [v.slice(0, 2), [d[1]]],
        [[], []],
        [v.slice(0, 3), [d[2]]],
      ],
    ],
  ])('%s', (_name, steps) => {
    // One finder serves all steps of a case, since each call starts from what the last one found.
    const find = cardsFinder(false);
    for (const [visits, details] of steps) {
      // Order counts here. When d[2] arrives late for visit 2, appending alone would give visits 1
      // and 4; the finder starts over and gives 1, 2 and 4.
      expect(find(visits, details)).toEqual(visitsWithCards(visits, details, false));
    }
  });
});

test('a detail record replaced without changing any card keeps the cards the list holds', () => {
  // The same array goes into each call: the in-place path is taken only when the visits are
  // identical by reference.
  const visits = [0, 1, 2].map(visit);
  const find = cardsFinder(false);
  const cards = find(
    visits,
    [0, 1, 2].map((id) => detail(id, {})),
  );
  const taskDone = find(visits, [detail(0, {}), detail(1, { IsStarted: true }), detail(2, {})]);
  // toBe, not toEqual: the weekly tab compares its cards by reference to decide whether to draw
  // again.
  expect(taskDone).toBe(cards);
  const cancelled = find(visits, [detail(0, {}), detail(1, { IsCanceled: true }), detail(2, {})]);
  expect(cancelled).toEqual([visit(0), visit(2)]);
});

describe('the address kept whole', () => {
  const place = { City: 'Millbrook', State: 'VA', Zip: '23990' };
  test.each<[string, Partial<Visit>, { first: string; second: string }, string]>([
    [
      'an apartment after the comma, the city repeated',
      { Address1: '14 Alder Row, Apt 3B, Millbrook', Address2: '', ...place },
      { first: '14 Alder Row', second: 'Apt 3B' },
      '14 Alder Row, Apt 3B, Millbrook, VA 23990',
    ],
    [
      'a street alone and an Address2',
      { Address1: '7 Linden Court', Address2: 'Rear door', ...place },
      { first: '7 Linden Court', second: 'Rear door' },
      '7 Linden Court, Rear door, Millbrook, VA 23990',
    ],
    [
      'nothing but a city',
      { Address1: null, Address2: null, City: 'Millbrook', State: null, Zip: null },
      { first: '', second: '' },
      'Millbrook',
    ],
  ])('%s', (_what, visit, lines, whole) => {
    // "14 Alder Row" takes 12 characters; the rest splits into an empty part, "Apt 3B" and
    // "Millbrook", of which the empty one and the repeated city are dropped.
    expect(addressLines(visit as Visit)).toEqual(lines);
    expect(fullAddress(visit as Visit)).toBe(whole);
  });
});
