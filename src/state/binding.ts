import { bindActionCreators } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import type { Operation } from '../services/http/context';
import type { AppDispatch, RootState } from './store';

// An operation module is a record of functions that return deferred actions.
type OperationModule = Record<string, (...args: never[]) => Operation<unknown>>;

const none = {};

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
): S & { actions: A; asyncActions: O } {
  const dispatch = useAppDispatch();
  const selected = useSelector(select, shallowEqual);
  const { actions, asyncActions } = modules;
  const bound = useMemo(
    () => ({
      actions: bindActionCreators(actions, dispatch),
      asyncActions: bindActionCreators(asyncActions ?? (none as O), dispatch),
    }),
    [actions, asyncActions, dispatch],
  );
  return { ...selected, ...bound };
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
