import React from 'react';

import { useAppNavigation } from '../../app/useAppNavigation';
import { screenKeys } from '../../config';
import { ComingSoon } from './ComingSoon';

export function Message() {
  const navigation = useAppNavigation();
  return (
    <ComingSoon
      title="Messages"
      backScreen={screenKeys.Dashboard}
      navigation={navigation}
      testID="message"
    />
  );
}
