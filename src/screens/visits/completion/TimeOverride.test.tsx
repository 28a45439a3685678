/*
 * Presses through TimeOverride as a caregiver would: check the box, open each picker, choose a
 * time, confirm. Each row puts the visit on another day while the clock stands at 00:39 on 20 May
 * 2031, so a time that landed on today instead of the visit's day would show up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimeOverride } from './TimeOverride';

// Only the clock is faked: at 00:39, a time of day later than now's is still a time of the visit.
beforeEach(() =>
  jest.useFakeTimers({
    now: new Date(2031, 4, 20, 0, 39),
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick'],
  }),
);
afterEach(() => jest.useRealTimers());

test.each([
  { visit: 'today', visitDate: '2031-05-20T00:00:00', day: 20 },
  { visit: 'yesterday', visitDate: '2031-05-19T00:00:00', day: 19 },
  { visit: 'a week ago', visitDate: '2031-05-13T00:00:00', day: 13 },
])('a visit of $visit takes the times chosen, on its own day', ({ visitDate, day }) => {
  const setOverrideTime = jest.fn();
  render(
    <TimeOverride show visitDate={visitDate} setOverrideTime={setOverrideTime} testID="override" />,
  );
  fireEvent.press(screen.getByTestId('override.check'));
  const choose = (which: 'start' | 'end', hours: number) => {
    fireEvent.press(screen.getByTestId(`override.${which}_box`));
    const input = screen.getByTestId(`override.${which}_picker.input`);
    // The picker opens at the box's time, on the visit's day.
    expect(new Date(input.props.value).getDate()).toBe(day);
    // Starting from the picker's own value keeps its date; only the hour and minute change, to
    // 9:15 and then 22:15.
    const time = new Date(input.props.value);
    time.setHours(hours, 15);
    fireEvent.changeText(input, time.toISOString());
    fireEvent.press(screen.getByTestId(`override.${which}_picker.confirm_button`));
  };
  choose('start', 9);
  choose('end', 22);
  expect(screen.getByTestId('override.end_box')).toHaveTextContent('10:15 PM');
  // The last report must carry both choices: choosing the end must not undo the start.
  expect(setOverrideTime).toHaveBeenLastCalledWith(
    true,
    new Date(2031, 4, day, 9, 15),
    new Date(2031, 4, day, 22, 15),
  );
});
