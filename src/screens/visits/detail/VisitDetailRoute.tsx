import React from 'react';

import { useShiftStart } from './useShiftStart';
import { VisitDetail } from './VisitDetail';

/** The `VisitDetail` route: the detail screen with its start of shift. */
export function VisitDetailRoute() {
  const shift = useShiftStart();
  return <VisitDetail {...shift} />;
}
