import { LoggedUserRecord, type LoggedUser } from '../../services/records/answers';
import { caregiverName, pictureOf, showsAddVisit, tileSize } from './dashboardLayout';

test.each([
  ['portrait', 400, 800, { width: 170, height: 200 }],
  ['landscape', 800, 400, { width: 256, height: 200 }],
  ['a square counts as portrait', 600, 600, { width: 270, height: 150 }],
])('tile size in %s', (_name, width, height, size) => {
  expect(tileSize(width, height)).toEqual(size);
});

const ada: LoggedUser = { FName: 'Ada', LName: 'Moss', IsConsumerDirected: true };

test.each<[string, boolean, LoggedUser | null, boolean]>([
  ['online, consumer-directed', true, ada, true],
  ['offline, consumer-directed', false, ada, false],
  ['online, not consumer-directed', true, { ...ada, IsConsumerDirected: false }, false],
  ['online, no user yet', true, null, false],
])('"Add Visit" %s → %s', (_name, isOnline, user, shown) => {
  expect(showsAddVisit(isOnline, user)).toBe(shown);
});

test.each<[string, LoggedUser | null, string, string | null]>([
  ['no user', null, '', null],
  ['a user without a picture', ada, 'Ada Moss', null],
  ['a blank picture address', { ...ada, EmployeePicture: '  ' }, 'Ada Moss', null],
  [
    'a picture',
    { ...ada, EmployeePicture: 'https://x.example/p.png' },
    'Ada Moss',
    'https://x.example/p.png',
  ],
  [
    'fields of the wrong kind',
    LoggedUserRecord.parse({ FName: true, LName: null, EmployeePicture: false }),
    ' ',
    null,
  ],
])('greeting for %s', (_name, user, name, picture) => {
  expect(caregiverName(user)).toBe(name);
  expect(pictureOf(user)).toBe(picture);
});
