import React from 'react';

import { useAppNavigation } from '../../app/useAppNavigation';
import { screenKeys } from '../../config';
import { ComingSoon } from '../messages/ComingSoon';

export function MySchedule() {
  const navigation = useAppNavigation();
  return (
    <ComingSoon
      title="My Schedule"
      backScreen={screenKeys.Dashboard}
      navigation={navigation}
      testID="my_schedule"
    />
  );
}
