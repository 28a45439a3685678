// The start of shift, step by step; the screen hands it what it acts on.
import { Messages } from '../../../config';
import { device } from '../../../platform/device';
import { location, type Position } from '../../../platform/location';
import { startRequestFrom, type StartRequest } from '../../../services/records/requestRecords';
import type { Detail, Visit } from '../records';

const texts = Messages.startShift;

export type StartOutcome = 'future' | 'emulator' | 'denied' | 'failed' | 'sent';

export type StartShiftInputs = {
  visit: Visit;
  detail: Detail | undefined;
  /** The visit's date is today or earlier. */
  canStart: boolean;
  setLoading(loading: boolean): void;
  toast(text: string): void;
  /** Sends the start, online or offline as chosen when the procedure began. */
  startShift(request: StartRequest): unknown;
  /** Told the position a start went out with, once it has gone. */
  onStarted?(position: Position): void;
};

/**
 * Stops, in order: a future visit (toast), an Android emulator (silent); an EVV-exempt visit
 * starts without a position; otherwise a refused permission or a failed fix stops with its
 * toast, and a fix goes with the start. `loading` is set from the first step to every end.
 */
export async function runStartShift({
  visit,
  detail,
  canStart,
  setLoading,
  toast,
  startShift,
  onStarted,
}: StartShiftInputs): Promise<StartOutcome> {
  setLoading(true);
  const request = startRequestFrom(visit, detail);
  if (!canStart) {
    setLoading(false);
    toast(texts.futureVisit);
    return 'future';
  }
  if (device.isAndroidEmulator) {
    setLoading(false);
    return 'emulator';
  }
  if (visit.IsEVVExempted === true) {
    setLoading(false);
    await startShift(request);
    return 'sent';
  }
  let position;
  try {
    const status = await location.requestPermission();
    if (status !== 'granted') {
      toast(texts.locationDenied);
      setLoading(false);
      return 'denied';
    }
    position = await location.getCurrentPosition('default');
  } catch {
    toast(texts.unableToStart);
    setLoading(false);
    return 'failed';
  }
  setLoading(false);
  await startShift(startRequestFrom(visit, detail, position));
  onStarted?.(position);
  return 'sent';
}
