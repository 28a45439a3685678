// The finish of a visit, step by step; the screen hands it what it acts on.
import { device } from '../../../platform/device';
import { location, type Position } from '../../../platform/location';
import {
  endRequestFrom,
  type EndRequest,
  type EndRequestInput,
} from '../../../services/records/requestRecords';
import type { Visit } from '../records';
import { finishRefusal, type CompletionForm } from './visitMoreDetailRules';

export type FinishOutcome = 'refused' | 'emulator' | 'noPosition' | 'sent';

export type FinishShiftInputs = {
  visit: Visit;
  form: CompletionForm;
  /** The end record's fields 1 to 13. */
  fields: EndRequestInput;
  toast(text: string): void;
  /** Sends the end, online or offline as chosen when the finish began, with its fix. */
  finishShift(request: EndRequest, taken: Position | null): unknown;
};

/**
 * Checks in order (the first failure toasts, or stops silently for a mileage or travel time
 * that is not a number); stops without a word on an Android emulator; an EVV-exempt visit
 * ends without a position; any other visit with the phone's position, or not at all when
 * the permission is refused or no fix comes (the caregiver may press again).
 */
export async function runFinishShift({
  visit,
  form,
  fields,
  toast,
  finishShift,
}: FinishShiftInputs): Promise<FinishOutcome> {
  const refusal = finishRefusal(visit, form);
  if (refusal) {
    if (refusal !== 'silent') toast(refusal.toast);
    return 'refused';
  }
  if (device.isAndroidEmulator) return 'emulator';
  if (visit.IsEVVExempted === true) {
    await finishShift(endRequestFrom(fields, null), null);
    return 'sent';
  }
  let position;
  try {
    if ((await location.requestPermission()) !== 'granted') return 'noPosition';
    position = await location.getCurrentPosition('default');
  } catch {
    return 'noPosition';
  }
  await finishShift(endRequestFrom(fields, position), position);
  return 'sent';
}
