import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DateTimePicker } from '../DateTimePicker';
import { dialer } from '../dialer';
import { location } from '../location';
import { SignaturePad, type SignaturePadHandle } from '../SignaturePad';
import { dialerDouble } from './memoryDialer';
import { locationDouble } from './memoryLocation';
import { signaturePadDouble } from './MemorySignaturePad';

// The ports that app code imports are the doubles, and each test starts from a fresh one.
test('a port imported by app code is the double the test controls', async () => {
  locationDouble.answer({ permission: 'denied' });
  await expect(location.requestPermission()).resolves.toBe('denied');
  await dialer.open('tel:1');
  expect(dialerDouble.dialed).toEqual(['tel:1']);
});

test('the next test starts on a phone that grants everything and has dialed nothing', async () => {
  await expect(location.requestPermission()).resolves.toBe('granted');
  expect(dialerDouble.dialed).toEqual([]);
});

test('the pad double is empty when mounted, signed by the test, emptied by clear', async () => {
  const pad = createRef<SignaturePadHandle>();
  render(<SignaturePad ref={pad} testID="pad" accessibilityLabel="Signature pad" />);
  await expect(pad.current?.read()).resolves.toBeNull();
  signaturePadDouble.draw('data:image/png;base64,AAAA');
  await expect(pad.current?.read()).resolves.toBe('data:image/png;base64,AAAA');
  pad.current?.clear();
  await expect(pad.current?.read()).resolves.toBeNull();
});

test('the picker double opens on the latest day, refuses a later one and confirms an allowed one', () => {
  const latest = { day: new Date(2031, 4, 20, 14, 30), message: 'Choose a day up to 05/20/2031' };
  const onConfirm = jest.fn();
  render(
    <DateTimePicker
      visible
      mode="date"
      value={new Date(2031, 5, 1, 9, 15)}
      latest={latest}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
      testID="picker"
      accessibilityLabel="Date"
    />,
  );
  expect(screen.getByTestId('picker.input').props.value).toBe(
    new Date(2031, 4, 20, 9, 15).toISOString(),
  );
  fireEvent.changeText(screen.getByTestId('picker.input'), new Date(2031, 4, 21, 1).toISOString());
  fireEvent.press(screen.getByTestId('picker.confirm_button'));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.getByTestId('picker.refusal')).toHaveTextContent(latest.message);
  const lateOnLastDay = new Date(2031, 4, 20, 23, 50);
  fireEvent.changeText(screen.getByTestId('picker.input'), lateOnLastDay.toISOString());
  expect(screen.queryByTestId('picker.refusal')).toBeNull();
  fireEvent.press(screen.getByTestId('picker.confirm_button'));
  expect(onConfirm).toHaveBeenCalledWith(lateOnLastDay);
});
