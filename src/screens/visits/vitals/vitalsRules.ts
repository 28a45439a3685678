// The decisions of the vital-signs screens: how a typed text becomes a reading, which
// readings a visit requires, and the behaviour line of the last vitals.
import { Messages } from '../../../config';
import type { VitalReadings, VitalSignsRecord } from '../../../services/records/requestRecords';
import type { VitalSignObj } from '../../../services/records/visitRecords';

const texts = Messages.vitalSign;

const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/**
 * The whole number a text starts with: blanks skipped, an optional sign, the leading digits;
 * the rest is ignored ("98.6" gives 98). No digit there gives no number (null).
 */
export function readWholeNumber(text: string): number | null {
  const match = LEADING_WHOLE.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return value === 0 ? 0 : value;
}

/** Entered low first: "80/120" is 80 over 120. Without a "/" the high value is 0. */
export function splitBloodPressure(text: string): Pick<VitalReadings, 'LowBP' | 'HighBP'> {
  const slash = text.indexOf('/');
  if (slash < 0) return { LowBP: readWholeNumber(text), HighBP: 0 };
  return {
    LowBP: readWholeNumber(text.slice(0, slash)),
    HighBP: readWholeNumber(text.slice(slash + 1)),
  };
}

/** What the form holds: the typed texts and the eight toggles. */
export type VitalsForm = {
  temperature: string;
  pulse: string;
  bloodPressure: string;
  respiration: string;
  oxygen: string;
  sugar: string;
  isNormal: boolean;
  isManic: boolean;
  isIrritable: boolean;
  isLabile: boolean;
  isAnxious: boolean;
  isLathergic: boolean;
  isDepression: boolean;
  isWandering: boolean;
};

export type VitalsToggle = {
  [K in keyof VitalsForm]: VitalsForm[K] extends boolean ? K : never;
}[keyof VitalsForm];

/** A fresh form: it never starts from the last vitals. */
export const initialVitalsForm: VitalsForm = {
  temperature: '0',
  pulse: '0',
  bloodPressure: '80/120',
  respiration: '0',
  oxygen: '0',
  sugar: '0',
  isNormal: false,
  isManic: false,
  isIrritable: false,
  isLabile: false,
  isAnxious: false,
  isLathergic: false,
  isDepression: false,
  isWandering: false,
};

export function readingsFrom(form: VitalsForm): VitalReadings {
  return {
    Temperature: readWholeNumber(form.temperature),
    Pulse: readWholeNumber(form.pulse),
    Oxygen: readWholeNumber(form.oxygen),
    Respiration: readWholeNumber(form.respiration),
    ...splitBloodPressure(form.bloodPressure),
    Sugar: readWholeNumber(form.sugar),
    IsNormal: form.isNormal,
    IsIrritable: form.isIrritable,
    IsAnxious: form.isAnxious,
    IsDepressed: form.isDepression,
    IsManic: form.isManic,
    IsLabile: form.isLabile,
    IsLethargic: form.isLathergic,
    IsWandering: form.isWandering,
  };
}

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
