import type {
  CaregiverVisit,
  Question,
  VisitDetailMaster,
  VisitPage,
} from '../../services/records/visitRecords';
import type { PageFlags } from './actions';

export type HeldVisits = {
  CaregiverVisits: CaregiverVisit[];
  VisitDetailMaster: VisitDetailMaster[];
  QuestionList: Question[];
  CurrentMonthDay: string | null;
  VisitsCount: number;
  TotalPages: number;
  pageNum: number;
};

export type { PageFlags };

function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// A question the service sends again with every page is held once: the newest copy
// takes the place of the held one.
function mergeQuestions(held: readonly Question[], incoming: readonly Question[]): Question[] {
  const result = [...held];
  const at = new Map<number, number>();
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
 * late).
 */
export function mergeVisitPage(held: HeldVisits, page: VisitPage, flags: PageFlags): HeldVisits {
  const currentMonthDay = page.CurrentMonthDay ?? null;

  if (!flags.isOnline) {
    return {
      CaregiverVisits: page.CaregiverVisits,
      VisitDetailMaster: page.VisitDetailMaster,
      QuestionList: page.QuestionList,
      CurrentMonthDay: currentMonthDay,
      VisitsCount: count(page.VisitsCount),
      TotalPages: count(page.TotalPages),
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
  const visits = [...keptVisits, ...page.CaregiverVisits];
  return {
    CaregiverVisits: visits,
    VisitDetailMaster: [...keptDetails, ...page.VisitDetailMaster],
    QuestionList: mergeQuestions(held.QuestionList, page.QuestionList),
    CurrentMonthDay: currentMonthDay,
    // The number of visits held, so a page fetched again is not counted twice.
    VisitsCount: visits.length,
    TotalPages: count(page.TotalPages),
    pageNum: flags.pageNum,
  };
}
