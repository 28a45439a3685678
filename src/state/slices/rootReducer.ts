import { combineReducers } from '@reduxjs/toolkit';

import { accountReducer } from './accountReducer';
import { activityIndicatorReducer } from './activityIndicatorReducer';
import { dashboardReducer } from './dashboardReducer';
import { outboxReducer } from './outboxReducer';

export const rootReducer = combineReducers({
  accountReducer,
  dashboardReducer,
  activityIndicatorReducer,
  outboxReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
