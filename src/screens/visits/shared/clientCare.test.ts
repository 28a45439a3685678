import type { ClientInfo } from '../../../services/records/visitRecords';
import { clientCareRows } from './clientCare';

const rowsOf = (info: Partial<ClientInfo> | null) =>
  Object.fromEntries(clientCareRows(info as ClientInfo | null).map((r) => [r.key, r.text]));

test('what the service sent, the alert first, diagnoses and measures one a line', () => {
  const info: Partial<ClientInfo> = {
    Alert: 'Walk beside the client on stairs.',
    Allergies: 'Penicillin',
    IsHighFallRisk: true,
    SpecialDiet: 'Low sodium',
    SafetyMeasures: [
      { Description: 'Grab bars', Value: 'Yes' },
      { Description: 'Stairs gate', Value: '' },
    ] as ClientInfo['SafetyMeasures'],
    DX1Description: 'Osteoarthritis of the hip',
    DX3Description: 'High blood pressure',
    IsCopyOfDNRHome: false,
    Observations: 'Uses a walker indoors.',
  };
  expect(clientCareRows(info as ClientInfo)[0].key).toBe('alert');
  expect(rowsOf(info)).toEqual({
    alert: 'Walk beside the client on stairs.',
    allergies: 'Penicillin',
    fall_risk: 'High fall risk',
    diet: 'Low sodium',
    safety: 'Grab bars: Yes\nStairs gate',
    diagnoses: 'Osteoarthritis of the hip\nHigh blood pressure',
    dnr: 'No',
    observations: 'Uses a walker indoors.',
  });
});

test('blanks say none was given; no record, no rows', () => {
  expect(rowsOf({ Allergies: '  ', SpecialDiet: null })).toMatchObject({
    allergies: 'None given',
    diet: 'None given',
    diagnoses: 'None given',
  });
  expect(clientCareRows(null)).toEqual([]);
});
