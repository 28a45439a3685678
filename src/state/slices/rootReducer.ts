import { combineReducers } from '@reduxjs/toolkit';

import { accountReducer } from './accountReducer';
import { activityIndicatorReducer } from './activityIndicatorReducer';
import { dashboardReducer } from './dashboardReducer';

export const rootReducer = combineReducers({
  accountReducer,
  dashboardReducer,
  activityIndicatorReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
