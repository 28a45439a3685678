// What a reading of each vital sign may be. A value outside its plausible range is asked
// about once before it is saved, never refused: a caregiver who confirms it knows best.

/** The plausible range of each measure, in the unit its input names. */
export const vitalRanges = {
  Temperature: { min: 90, max: 110 },
  Pulse: { min: 20, max: 250 },
  HighBP: { min: 50, max: 300 },
  LowBP: { min: 20, max: 200 },
  Respiration: { min: 4, max: 60 },
  Oxygen: { min: 50, max: 100 },
  Sugar: { min: 20, max: 800 },
} as const;

export type RangedVital = keyof typeof vitalRanges;

/**
 * How many characters each input takes: room for a reading past its range (so it can be
 * typed and asked about) and a decimal temperature, not for a run of stray digits. The blood
 * pressure holds two three-digit values and the slash.
 */
export const vitalInputLengths = {
  temperature: 5,
  pulse: 3,
  bloodPressure: 7,
  respiration: 3,
  oxygen: 3,
  sugar: 3,
} as const;
