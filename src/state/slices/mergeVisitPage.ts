import type {
  DetailRecordLike,
  QuestionLike,
  VisitPage,
  VisitRecordLike,
} from '../../services/records/visitRecords';

export type HeldVisits = {
  CaregiverVisits: VisitRecordLike[];
  VisitDetailMaster: DetailRecordLike[];
  QuestionList: QuestionLike[];
  CurrentMonthDay: string | null;
  VisitsCount: number;
  TotalPages: number;
  pageNum: number;
};

export type PageFlags = { pageNum: number; isLate: boolean; isOnline: boolean };

export class MalformedPageError extends Error {}

function listOf<T>(value: unknown, name: string): T[] {
  if (!Array.isArray(value)) throw new MalformedPageError(`page without a ${name} list`);
  return value as T[];
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// A question the service sends again with every page is held once: the newest copy
// takes the place of the held one.
function mergeQuestions(held: QuestionLike[], incoming: QuestionLike[]): QuestionLike[] {
  const result = [...held];
  const at = new Map<unknown, number>();
  result.forEach((q, i) => {
    if (q.QuestionId != null) at.set(q.QuestionId, i);
  });
  for (const q of incoming) {
    const i = q.QuestionId != null ? at.get(q.QuestionId) : undefined;
    if (i === undefined) {
      if (q.QuestionId != null) at.set(q.QuestionId, result.length);
      result.push(q);
    } else {
      result[i] = q;
    }
  }
  return result;
}

/**
 * Merges a page of visits into the held lists. A stored bundle (offline) replaces them
 * whole; a page from the service replaces the held visits of its own kind (current or
 * late). Throws MalformedPageError when the page lacks a list.
 */
export function mergeVisitPage(held: HeldVisits, page: unknown, flags: PageFlags): HeldVisits {
  if (!page || typeof page !== 'object') throw new MalformedPageError('page is not a record');
  const p = page as Partial<VisitPage>;
  const pageVisits = listOf<VisitRecordLike>(p.CaregiverVisits, 'CaregiverVisits');
  const pageDetails = listOf<DetailRecordLike>(p.VisitDetailMaster, 'VisitDetailMaster');
  const pageQuestions = listOf<QuestionLike>(p.QuestionList, 'QuestionList');
  const currentMonthDay = typeof p.CurrentMonthDay === 'string' ? p.CurrentMonthDay : null;

  if (!flags.isOnline) {
    return {
      CaregiverVisits: pageVisits,
      VisitDetailMaster: pageDetails,
      QuestionList: pageQuestions,
      CurrentMonthDay: currentMonthDay,
      VisitsCount: count(p.VisitsCount),
      TotalPages: count(p.TotalPages),
      pageNum: flags.pageNum,
    };
  }

  // A record without an IsLate value never equals the flag, so it always stays.
  const otherKind = (r: { IsLate?: boolean | null }) =>
    typeof r.IsLate !== 'boolean' || r.IsLate !== flags.isLate;
  let keptVisits = held.CaregiverVisits.filter(otherKind);
  let keptDetails = held.VisitDetailMaster.filter(otherKind);
  if (keptVisits.length === 0 && flags.pageNum !== 1) {
    keptVisits = held.CaregiverVisits;
    keptDetails = held.VisitDetailMaster;
  }
  const visits = [...keptVisits, ...pageVisits];
  return {
    CaregiverVisits: visits,
    VisitDetailMaster: [...keptDetails, ...pageDetails],
    QuestionList: mergeQuestions(held.QuestionList, pageQuestions),
    CurrentMonthDay: currentMonthDay,
    // The number of visits held, so a page fetched again is not counted twice.
    VisitsCount: visits.length,
    TotalPages: count(p.TotalPages),
    pageNum: flags.pageNum,
  };
}
