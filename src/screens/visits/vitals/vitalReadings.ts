// How the typed texts of the vitals form become the readings recorded: the number read from
// each text, the blood pressure's order, the rounding shown before the save, and the
// readings outside their plausible range that are asked about.
import { Messages, vitalRanges, type RangedVital } from '../../../config';
import type { VitalReadings } from '../../../services/records/requestRecords';

const texts = Messages.recordVitals;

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

export type ReadingField = Exclude<keyof VitalsForm, VitalsToggle>;

/**
 * A fresh form: it never starts from the last vitals, and every input starts empty (its hint
 * shows the form of a reading), so a measure the caregiver did not take is no reading.
 */
export const initialVitalsForm: VitalsForm = {
  temperature: '',
  pulse: '',
  bloodPressure: '',
  respiration: '',
  oxygen: '',
  sugar: '',
  isNormal: false,
  isManic: false,
  isIrritable: false,
  isLabile: false,
  isAnxious: false,
  isLathergic: false,
  isDepression: false,
  isWandering: false,
};

// A decimal may be written with a point or, as some phones' keypads offer, a comma.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/;

/**
 * The reading a text gives: the number it starts with (blanks skipped, an optional sign, a
 * decimal part), rounded to the nearest whole, since the agency keeps whole numbers ("98.6"
 * is 99). No number there, or 0, is no reading (null): an untouched measure is not a 0.
 */
export function readReading(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[1].replace(',', '.'));
  // Halves go away from zero on both sides of it.
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return whole === 0 ? null : whole;
}

/**
 * Clinicians write systolic over diastolic ("120/80"), and the diastolic is always the lower,
 * so of two numbers the larger is `HighBP` whichever order they were typed in. A lone number
 * takes its place in the written order: before the slash (or without one) the systolic,
 * after it the diastolic. Only the first slash splits.
 */
export function splitBloodPressure(text: string): Pick<VitalReadings, 'LowBP' | 'HighBP'> {
  const slash = text.indexOf('/');
  const first = readReading(slash < 0 ? text : text.slice(0, slash));
  const second = slash < 0 ? null : readReading(text.slice(slash + 1));
  if (first !== null && second !== null) {
    return { HighBP: Math.max(first, second), LowBP: Math.min(first, second) };
  }
  return { HighBP: first, LowBP: second };
}

export function readingsFrom(form: VitalsForm): VitalReadings {
  return {
    Temperature: readReading(form.temperature),
    Pulse: readReading(form.pulse),
    Oxygen: readReading(form.oxygen),
    Respiration: readReading(form.respiration),
    ...splitBloodPressure(form.bloodPressure),
    Sugar: readReading(form.sugar),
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

const shownNumber = (value: number | null) => (value === null ? texts.missingPart : `${value}`);

/** The blood pressure as the tile shows it: systolic over diastolic. */
export const pressureText = ({ HighBP, LowBP }: Pick<VitalReadings, 'LowBP' | 'HighBP'>) =>
  `${shownNumber(HighBP)}${Messages.vitalSign.pressureSeparator}${shownNumber(LowBP)}`;

/** What one input's text records, as it will be shown: a number, "120/80", or null for none. */
export function recordedText(field: ReadingField, text: string): string | null {
  if (field === 'bloodPressure') {
    const pressure = splitBloodPressure(text);
    return pressure.HighBP === null && pressure.LowBP === null ? null : pressureText(pressure);
  }
  const value = readReading(text);
  return value === null ? null : `${value}`;
}

/**
 * The line under an input that says what will be recorded, where that is not what it shows:
 * a rounded decimal, the pressure in its clinical order, half a pressure, or a text that
 * records nothing. None while the input is empty or records exactly what it holds.
 */
export function recordedNote(field: ReadingField, text: string): string {
  const typed = text.trim();
  if (typed === '') return '';
  const recorded = recordedText(field, text);
  if (recorded === null) return texts.notRecorded;
  return recorded === typed ? '' : texts.recordedAs(recorded);
}

export type UnlikelyReading = { field: ReadingField; value: string };

const outside = (name: RangedVital, value: number | null) =>
  value !== null && (value < vitalRanges[name].min || value > vitalRanges[name].max);

/**
 * The readings outside their plausible range, one per input, in the form's order, as they
 * will be recorded. The caregiver is asked about them once; they are never refused.
 */
export function unlikelyReadings(form: VitalsForm): UnlikelyReading[] {
  const readings = readingsFrom(form);
  const found: UnlikelyReading[] = [];
  const add = (field: ReadingField, name: RangedVital) => {
    const value = readings[name];
    if (outside(name, value)) found.push({ field, value: `${value}` });
  };
  add('temperature', 'Temperature');
  add('pulse', 'Pulse');
  if (outside('HighBP', readings.HighBP) || outside('LowBP', readings.LowBP)) {
    found.push({ field: 'bloodPressure', value: pressureText(readings) });
  }
  add('respiration', 'Respiration');
  add('oxygen', 'Oxygen');
  add('sugar', 'Sugar');
  return found;
}
