/*
 * Fixes when two keys name the same visit and which detail record belongs to a visit. The table
 * varies one field of a base visit at a time, and the last test covers the differently spelled
 * client id.
 */
import { findDetailRecord, isDetailOf, sameVisit, type VisitKey } from './visitIdentity';

const visit = { ClientId: 7, MainScheduleId: 41, EVVId: '4417' };

// The one rule every operation, online and offline, matches a visit by.
test.each<[string, VisitKey, boolean]>([
  ['the same record', { ...visit }, true],
  ['a request, which names no EVVId', { ClientId: 7, MainScheduleId: 41 }, true],
  ['an EVVId sent as a number', { ...visit, EVVId: 4417 }, true],
  ['another EVVId: another visit of the schedule', { ...visit, EVVId: '4418' }, false],
  ['an EVVId against none', { ...visit, EVVId: null }, false],
  ['another client', { ...visit, ClientId: 8 }, false],
  ['another schedule', { ...visit, MainScheduleId: 42 }, false],
  ['the client id as text', { ...visit, ClientId: '7' }, false],
])('%s: %p', (_name, other, same) => {
  expect(sameVisit(visit, other)).toBe(same);
  // The rule has to hold in both directions, since an EVVId may be missing on either side.
  expect(sameVisit(other, visit)).toBe(same);
});

test("a visit's detail record is the one of its ClientID and MainScheduleId", () => {
  const details = [
    { ClientID: 7, MainScheduleId: 42, n: 1 },
    { ClientId: 7, MainScheduleId: 41, n: 2 },
    { ClientID: 7, MainScheduleId: 41, n: 3 },
  ];
  // The second record spells its key ClientId, so its ClientID is undefined and it is passed over
  // although both numbers fit.
  expect(findDetailRecord(visit, details)?.n).toBe(3);
  expect(details.filter(isDetailOf({ ClientId: 7, MainScheduleId: 41 })).map((d) => d.n)).toEqual([
    3,
  ]);
});
