// The decisions of the vital-signs screens: which readings a visit requires, and the
// behaviour line of the last vitals. How a typed text becomes a reading: vitalReadings.ts.
import { Messages } from '../../../config';
import type { VitalSignsRecord } from '../../../services/records/requestRecords';
import type { VitalSignObj } from '../../../services/records/visitRecords';

const texts = Messages.vitalSign;

type BehaviourFlag = keyof typeof texts.behaviourWords;

/** The nine behaviour flags of a reading, in the order their words are listed. */
const BEHAVIOUR_FLAGS = Object.keys(texts.behaviourWords) as BehaviourFlag[];

const isRecordOf = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value that marks something as required, or that a required field holds. */
const isSet = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== false &&
  value !== 0 &&
  value !== '' &&
  !(typeof value === 'number' && Number.isNaN(value));

const isNonZeroNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export type VitalsCheck = { valid: boolean; required: string[] };

/**
 * The visit's requirement check. Every key of the configuration that is set is required:
 * `Behavior` asks for a behaviour flag, `BloodPressure` for both pressure values, any other
 * key for a value in the record's field of that name (a key that names no field can never be
 * met). A configuration that is not a record of flags requires nothing.
 */
export function ValidateVitals(record: VitalSignsRecord, config: unknown): VitalsCheck {
  const required = isRecordOf(config)
    ? Object.keys(config).filter((name) => isSet(config[name]))
    : [];
  const fields: Record<string, unknown> = record;
  const met = (name: string): boolean => {
    if (name === 'Behavior') return BEHAVIOUR_FLAGS.some((flag) => record[flag] === true);
    if (name === 'BloodPressure')
      return isNonZeroNumber(record.LowBP) && isNonZeroNumber(record.HighBP);
    return Object.prototype.hasOwnProperty.call(fields, name) && isSet(fields[name]);
  };
  return { valid: required.every(met), required };
}

/** The toast of a failed check, or null when the reading may be saved. */
export function requirementToast(
  shouldCapture: unknown,
  record: VitalSignsRecord,
  config: unknown,
): string | null {
  if (shouldCapture !== true) return null;
  const { valid, required } = ValidateVitals(record, config);
  return valid ? null : Messages.visit.vitalsRequired(required);
}

/** The true behaviour flags as words, in their fixed order; "-----" when none is. */
export function getBehaviour(
  vitals: Partial<Pick<VitalSignObj, BehaviourFlag>> | null | undefined,
): string {
  const words = BEHAVIOUR_FLAGS.filter((flag) => vitals?.[flag] === true).map(
    (flag) => texts.behaviourWords[flag],
  );
  return words.length === 0 ? texts.noBehaviour : words.join(texts.behaviourSeparator);
}
