import { useCallback, useEffect, useRef, useState } from 'react';

import {
  callsAreSeen,
  createCallStateMonitor,
  type CallStateMonitor,
} from '../../../platform/callState';
import { dialer } from '../../../platform/dialer';
import { afterCallState, isEvvCallMade, noCallSeen, type CallSeen } from './evvCall';

export type EvvCall = {
  isCall: CallSeen;
  isEvvCallMade: boolean;
  /** Dials the address; once the dialer has taken it, (re)starts the call-state monitor. */
  placeCall(address: string): Promise<void>;
  /**
   * Where no call can be seen (the browser), once the dialer took the address: the
   * caregiver's word that the call was made, taken as the call seen connected and ended.
   */
  confirmCall?: () => void;
};

/**
 * The EVV call of one screen: the flags of what was seen, and the monitor, which runs from
 * the first call placed until the screen closes. `onReport` hears each report with the new
 * flags already held, and whether the report asks for the start to be checked.
 */
export function useEvvCall(onReport?: (seen: CallSeen, check: boolean) => void): EvvCall {
  const [isCall, setIsCall] = useState<CallSeen>(noCallSeen);
  const [dialed, setDialed] = useState(false);
  const seen = useRef<CallSeen>(noCallSeen);
  const monitor = useRef<CallStateMonitor | null>(null);
  const mounted = useRef(true);
  const report = useRef(onReport);
  useEffect(() => {
    report.current = onReport;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      monitor.current?.stop();
      monitor.current = null;
    };
  }, []);

  const placeCall = useCallback(async (address: string) => {
    const taken = await dialer.open(address);
    if (!taken || !mounted.current) return;
    setDialed(true);
    monitor.current?.stop();
    monitor.current = createCallStateMonitor(
      (state) => {
        const next = afterCallState(seen.current, state);
        if (next.seen === seen.current) return;
        seen.current = next.seen;
        setIsCall(next.seen);
        report.current?.(next.seen, next.check);
      },
      true,
      // A refused phone-state permission changes nothing: the monitor listens all the same.
      () => undefined,
    );
  }, []);

  const confirmCall = useCallback(() => {
    const made = { connected: true, disconnected: true };
    seen.current = made;
    setIsCall(made);
    report.current?.(made, true);
  }, []);

  const made = isEvvCallMade(isCall);
  return {
    isCall,
    isEvvCallMade: made,
    placeCall,
    confirmCall: !callsAreSeen && dialed && !made ? confirmCall : undefined,
  };
}
