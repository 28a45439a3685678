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

test('the picker double opens clamped to the maximum and confirms what the test typed', () => {
  const maximumDate = new Date('2031-05-20T14:30:00.000Z');
  const onConfirm = jest.fn();
  render(
    <DateTimePicker
      visible
      mode="date"
      value={new Date('2031-06-01T00:00:00.000Z')}
      maximumDate={maximumDate}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
      testID="picker"
      accessibilityLabel="Date"
    />,
  );
  expect(screen.getByTestId('picker.input').props.value).toBe(maximumDate.toISOString());
  fireEvent.changeText(screen.getByTestId('picker.input'), '2031-07-01T00:00:00.000Z');
  fireEvent.press(screen.getByTestId('picker.confirm_button'));
  expect(onConfirm).toHaveBeenCalledWith(maximumDate);
});
