/**
 * Freezes a record and everything in it. Records are never changed in place once they have
 * arrived, and the store's development checks pass over a frozen record without walking it.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const nested of Object.values(value)) deepFreeze(nested);
  }
  return value;
}
