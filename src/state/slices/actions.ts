import type { ActionType } from '../../config';

// The one exception to the { type, payload } shape is SET_ALL_VISITS, which also
// carries pageNum, isLate and isOnline; its record lives with the visit slice.
export type PlainAction<P = unknown> = { type: ActionType; payload: P };

export function action<P>(type: ActionType, payload: P): PlainAction<P> {
  return { type, payload };
}
