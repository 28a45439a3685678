import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Messages } from '../config';
import { lazyScreen, preloadScreens } from './lazyScreen';

function Loaded() {
  return <Text>loaded screen</Text>;
}

// Under a loaded test machine React's lazy retry can take longer than the default second.
const slow = { timeout: 5000 };

test('a screen shows a spinner while its code comes, and offers another try when it fails', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<React.ComponentType>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load, 'later');

  render(<Screen />);
  expect(screen.getByTestId('later.loading')).toBeOnTheScreen();
  expect(await screen.findByText(Messages.shell.screenLoadFailed, {}, slow)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: Messages.shell.tryAgain }));
  expect(await screen.findByText('loaded screen', {}, slow)).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose code was preloaded draws at its first rendering, without the spinner', async () => {
  const Screen = lazyScreen(() => Promise.resolve(Loaded), 'preloaded');
  await preloadScreens();

  render(<Screen />);
  expect(screen.getByText('loaded screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('preloaded.loading')).toBeNull();
});

test('a screen whose code came with another part draws at once, and is not preloaded', async () => {
  const load = jest.fn(() => Promise.resolve(Loaded));
  let came: React.ComponentType | undefined;
  const Screen = lazyScreen(load, 'later_part', { now: () => came, preload: false });
  await preloadScreens();
  expect(load).not.toHaveBeenCalled();

  came = Loaded;
  render(<Screen />);
  expect(screen.getByText('loaded screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('later_part.loading')).toBeNull();
});
