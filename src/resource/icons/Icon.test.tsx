import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { Icon } from './Icon';

describe('Icon', () => {
  test.each([
    { label: undefined, readable: false },
    { label: 'Coming soon picture', readable: true },
  ])('with label $label, a screen reader sees it: $readable', ({ label, readable }) => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Show password">
        <Icon name="eye" accessibilityLabel={label} testID="icon" />
      </Pressable>,
    );
    // The control keeps its own label either way.
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
    // Queries leave out what is hidden from screen readers.
    expect(screen.queryByTestId('icon') !== null).toBe(readable);
    expect(screen.queryAllByRole('image', { name: label ?? '' })).toHaveLength(readable ? 1 : 0);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
