import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import type { Operation } from '../services/http/context';
import type { AppDispatch, RootState } from './store';

// An operation module is a record of functions that return deferred actions.
type OperationModule = Record<string, (...args: never[]) => Operation<unknown>>;

export type Bound<M extends OperationModule> = {
  [K in keyof M]: (...args: Parameters<M[K]>) => void;
};

function bind<M extends OperationModule>(module: M, dispatch: AppDispatch): Bound<M> {
  const bound = {} as Record<string, (...args: never[]) => void>;
  for (const [name, operation] of Object.entries(module)) {
    bound[name] = (...args: never[]) => {
      dispatch(operation(...args));
    };
  }
  return bound as Bound<M>;
}

/**
 * The per-screen binding: the screen's selection of state (re-drawn when a selected value
 * changes) with its operation modules bound to dispatch.
 */
export function useScreenBinding<
  S extends object,
  A extends OperationModule,
  O extends OperationModule = Record<string, never>,
>(
  select: (state: RootState) => S,
  modules: { actions: A; asyncActions?: O },
): S & { actions: Bound<A>; asyncActions: Bound<O> } {
  const dispatch = useDispatch<AppDispatch>();
  const selected = useSelector(select, shallowEqual);
  const { actions, asyncActions } = modules;
  const bound = useMemo(
    () => ({
      actions: bind(actions, dispatch),
      asyncActions: bind(asyncActions ?? ({} as O), dispatch),
    }),
    [actions, asyncActions, dispatch],
  );
  return { ...selected, ...bound };
}

export function useAppDispatch(): AppDispatch {
  return useDispatch<AppDispatch>();
}
