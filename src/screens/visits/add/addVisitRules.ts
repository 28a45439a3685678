/*
 * Holds the rules of the add-visit form apart from its screen: the values it opens with, the
 * entries of its two pickers and the check before saving. The screen keeps an AddVisitChoices
 * object, changes it pick by pick and passes it to checkNewVisit. An id of 0 counts as no choice
 * throughout, which lets a client entry without an id be listed but not saved.
 */
import { getDateDifference } from '../../../app/base/dateHelpers';
import type { DropDownItem } from '../shared/DropDownPicker';
import type { ClientEntry, VisitType } from '../../../services/records/answers';
import { newVisitFrom, type NewVisit } from '../../../services/records/requestRecords';
import { clientText } from '../../clients/clientFilter';

export type AddVisitChoices = {
  /** Null or 0: no client chosen. */
  ClientId: number | null;
  /** Null or 0: no visit type chosen. */
  VisitTypeId: number | null;
  /**
   * The only one of the two dates that reaches the record.
   */
  VisitStartDate: Date;
  /**
   * Read by the length check alone.
   */
  VisitEndDate: Date;
  StartTime: Date;
  EndTime: Date;
};

/**
 * Each field gets its own Date, so changing one in place can't shift the others. The default is
 * evaluated on each call, so it is the moment of that call.
 */
export function openingChoices(now: Date = new Date()): AddVisitChoices {
  return {
    ClientId: null,
    VisitTypeId: null,
    VisitStartDate: new Date(now),
    VisitEndDate: new Date(now),
    StartTime: new Date(now),
    EndTime: new Date(now),
  };
}

/**
 * A client without an id gets the value 0, which the check then treats as nothing chosen.
 */
export const clientItems = (clients: readonly ClientEntry[]): DropDownItem<number>[] =>
  clients.map((client) => ({
    label: `${clientText(client, 'FirstName')} ${clientText(client, 'LastName')}`,
    value: client.ClientId ?? 0,
  }));

export const visitTypeItems = (types: readonly VisitType[]): DropDownItem<number>[] =>
  types.map((type) => ({ label: type.VisitType ?? '', value: type.VisitTypeId }));

/**
 * Written as a type guard so that, past the refusal in checkNewVisit, both ids are plain numbers
 * for newVisitFrom.
 */
const chosen = (id: number | null): id is number => id !== null && id !== 0;

/**
 * Testing ok tells the two shapes apart: the record exists only on success, the three flags only
 * on failure.
 */
export type SaveCheck =
  | { ok: true; visit: NewVisit }
  | { ok: false; clientError: boolean; typeError: boolean; tooLong: boolean };

/** All three checks, every time, so that several errors can show at once. */
export function checkNewVisit(choices: AddVisitChoices): SaveCheck {
  const { ClientId, VisitTypeId } = choices;
  // The same day or a neighbouring day passes: 15 to 16 January gives 1, 15 to 17 gives 2 and is
  // too long.
  const tooLong = getDateDifference(choices.VisitStartDate, choices.VisitEndDate) > 1;
  if (!chosen(ClientId) || !chosen(VisitTypeId) || tooLong) {
    return { ok: false, clientError: !chosen(ClientId), typeError: !chosen(VisitTypeId), tooLong };
  }
  // An end time earlier than the start is not refused: 22:00 to 06:15 goes out as 1320 and 375, an
  // overnight visit.
  return {
    ok: true,
    visit: newVisitFrom({
      VisitTypeId,
      ClientId,
      VisitStartDate: choices.VisitStartDate,
      StartTime: choices.StartTime,
      EndTime: choices.EndTime,
    }),
  };
}
