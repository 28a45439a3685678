import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { AppNavigation } from './base/navigation';
import type { RouteParams } from './base/routes';
import { holdTouches } from './navigationHold';

/** Every navigation holds touches until the screen it opens has settled (navigationHold). */
export function toAppNavigation(navigation: NavigationProp<RouteParams>): AppNavigation {
  return {
    navigate(route, params) {
      holdTouches();
      // `pop: true` keeps the stack's "go back to it if present" rule.
      navigation.dispatch(CommonActions.navigate(route, params, { pop: true }));
    },
    goBack() {
      if (!navigation.canGoBack()) return;
      holdTouches();
      navigation.goBack();
    },
    reset(route, params) {
      holdTouches();
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
    },
  };
}
