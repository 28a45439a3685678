import type { RouteName, RouteParams } from './routes';

/**
 * The navigation handle that operations and screens use. Operations take this small
 * interface so they can run against a recorder in tests.
 */
export type AppNavigation = {
  /** Back to the route when it is in the stack (dropping what is above it), else push it. */
  navigate<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  goBack(): void;
  /** Replace the whole stack by one screen. */
  reset<R extends RouteName>(route: R, params?: RouteParams[R]): void;
};

export function resetNavigationStack<R extends RouteName>(
  navigation: AppNavigation,
  route: R,
  params?: RouteParams[R],
): void {
  navigation.reset(route, params);
}
