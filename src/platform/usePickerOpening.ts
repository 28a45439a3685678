import { useState } from 'react';

import { openingValue, type LatestDay, type PickerMode } from './dateTimeValue';

/** The value a picker shows when it opens, fixed for the opening. */
export function usePickerOpening(mode: PickerMode, value: Date, latest: LatestDay | undefined) {
  const [start] = useState(() => openingValue(mode, value, latest));
  return start;
}
