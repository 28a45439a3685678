import React from 'react';

import { useAppNavigation } from '../../app/useAppNavigation';
import { Messages, screenKeys } from '../../config';
import { ComingSoon } from '../messages/ComingSoon';

export function MySchedule() {
  const navigation = useAppNavigation();
  return (
    <ComingSoon
      title={Messages.comingSoon.myScheduleTitle}
      backScreen={screenKeys.Dashboard}
      navigation={navigation}
      testID="my_schedule"
    />
  );
}
