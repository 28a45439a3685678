import React from 'react';

import { useAppNavigation } from '../../app/useAppNavigation';
import { Messages, screenKeys } from '../../config';
import { ComingSoon } from './ComingSoon';

export function Message() {
  const navigation = useAppNavigation();
  return (
    <ComingSoon
      title={Messages.comingSoon.messagesTitle}
      backScreen={screenKeys.Dashboard}
      navigation={navigation}
      testID="message"
    />
  );
}
