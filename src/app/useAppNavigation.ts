import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppNavigation } from './base/navigation';
import { toAppNavigation } from './navigation';
import type { RouteParams } from './base/routes';

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  return useMemo(() => toAppNavigation(navigation), [navigation]);
}
