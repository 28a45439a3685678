import { LoggedUserRecord } from '../../services/records/answers';
import { accountLines } from './accountLines';

test.each([
  ['no user', null, ['', '', '']],
  [
    'a full record',
    {
      AgencyName: 'Larkfield Home Care',
      FName: 'Ada',
      LName: 'Moss',
      AppVersion: { Version: '2.4.1' },
    },
    ['Larkfield Home Care', 'Ada Moss', '2.4.1'],
  ],
  ['no AppVersion', { AgencyName: 'A', FName: 'Ada', LName: 'Moss' }, ['A', 'Ada Moss', '']],
  [
    'AppVersion of the wrong kind',
    { FName: 'Ada', LName: 'Moss', AppVersion: 'x' },
    ['', 'Ada Moss', ''],
  ],
])('settings lines for %s', (_name, user, values) => {
  // The user record as the service's answer is read.
  const read = user === null ? null : LoggedUserRecord.parse(user);
  expect(accountLines(read).map((line) => [line.label, line.value])).toEqual([
    ['Agency', values[0]],
    ['Account Owner', values[1]],
    ['Version', values[2]],
  ]);
});
