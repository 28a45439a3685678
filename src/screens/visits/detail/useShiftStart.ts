import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { isTodayOrPast } from '../../../app/base/dateHelpers';
import { findDetailRecord } from '../../../app/base/visitIdentity';
import { Config } from '../../../config';
import type { Position } from '../../../platform/location';
import { useAppDispatch } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';
import { startShift } from '../../../state/visitCommands';
import { evvDialAddress, isEvvCallMade, type CallSeen } from '../shared/evvCall';
import { useEvvCall } from '../shared/useEvvCall';
import { runStartShift } from './startShiftProcedure';
import type { VisitDetailProps } from './VisitDetail';

/**
 * The start of shift of the detail screen: "Start Shift", the EVV clock-in call and the
 * call listener that starts the shift by itself once the call has connected and ended.
 * A start is never run twice at once: the button is disabled while it runs, and the
 * listener skips a visit that has started or is being started.
 */
export function useShiftStart(): Required<Omit<VisitDetailProps, 'onCallMade'>> &
  Pick<VisitDetailProps, 'onCallMade'> {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [started, setStarted] = useState<{ visitId: number; position: Position } | null>(null);

  const onStartShift = useCallback(() => {
    const state = store.getState();
    const visit = state.dashboardReducer.SelectedVisit;
    if (!visit) return;
    const details = state.dashboardReducer.VisitDetailMaster;
    void dispatch(
      startShift(visit, (send) =>
        runStartShift({
          visit,
          detail: findDetailRecord(visit, details),
          canStart: isTodayOrPast(visit.VisitDate),
          setLoading,
          toast: (text) => dispatch(showScreenToast(text)),
          startShift: send,
          onStarted: (position) => setStarted({ visitId: visit.MainScheduleId, position }),
        }),
      ),
    );
  }, [dispatch, store]);

  const onReport = (seen: CallSeen, check: boolean) => {
    const state = store.getState();
    const visit = state.dashboardReducer.SelectedVisit;
    const busy = state.activityIndicatorReducer.isLoading;
    if (check && isEvvCallMade(seen) && visit?.IsStarted !== true && !busy) onStartShift();
  };
  const call = useEvvCall(onReport);

  const onClockIn = () => {
    const state = store.getState();
    const caregiver = state.accountReducer.loggedUser;
    const visit = state.dashboardReducer.SelectedVisit;
    void call.placeCall(evvDialAddress(Config.EVVNo, caregiver?.EVVId, visit?.EVVId));
  };

  return {
    onStartShift,
    onClockIn,
    onCallMade: call.confirmCall,
    isEvvCallMade: call.isEvvCallMade,
    loading,
    started,
  };
}
