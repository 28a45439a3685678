import { useState } from 'react';

import { clampToMaximum } from './dateTimeValue';

/** The latest selectable value and the value a picker shows, both fixed when it opens. */
export function usePickerOpening(value: Date, maximumDate: Date | undefined) {
  const [opening] = useState(() => {
    const maximum = maximumDate && new Date(maximumDate);
    return { maximum, start: clampToMaximum(value, maximum) };
  });
  return opening;
}
