// What the finish summary lists: a pure reading of the visit, its tasks and the form.
import { COMPLETED, NOT_COMPLETED, OPEN, PCR, statusOf } from '../detail/visitDetailRules';
import type { TaskRow, Visit } from '../records';
import type { CompletionForm, Signatures } from './visitMoreDetailRules';

export type TaskCounts = { done: number; notDone: number; pcr: number; open: number };

export type FinishSummary = {
  /** Neither a client signature nor a reason why there is none: said first, in danger. */
  clientUnaccounted: boolean;
  tasks: TaskCounts;
  vitals: 'taken' | 'notTaken' | 'notAsked';
  client: { picture: string } | { reason: string } | 'none';
  caregiver: { picture: string } | 'none';
  notes: string;
  mileage: string;
  hours: string;
};

export function taskCounts(tasks: readonly Pick<TaskRow, 'TaskStatus'>[]): TaskCounts {
  const counts: TaskCounts = { done: 0, notDone: 0, pcr: 0, open: 0 };
  for (const task of tasks) {
    const status = statusOf(task);
    if (status === COMPLETED) counts.done += 1;
    else if (status === NOT_COMPLETED) counts.notDone += 1;
    else if (status === PCR) counts.pcr += 1;
    else if (status === OPEN || status === null) counts.open += 1;
  }
  return counts;
}

export function finishSummaryOf(
  visit: Pick<Visit, 'ShouldCaptureVitals' | 'VitalSignObj'>,
  tasks: readonly Pick<TaskRow, 'TaskStatus'>[],
  form: CompletionForm,
  signatures: Signatures,
): FinishSummary {
  const picked = form.isClientSignatureNotCollected ? (form.note.reason ?? '').trim() : '';
  const note = form.note.reasonNote.trim();
  const reason = picked !== '' && note !== '' ? `${picked} (${note})` : picked;
  const client = signatures.clientSignature
    ? { picture: signatures.clientSignature }
    : reason !== ''
      ? { reason }
      : 'none';
  const taken = visit.VitalSignObj?.Taken === true;
  return {
    clientUnaccounted: client === 'none',
    tasks: taskCounts(tasks),
    vitals: taken ? 'taken' : visit.ShouldCaptureVitals === true ? 'notTaken' : 'notAsked',
    client,
    caregiver: signatures.caregiverSignature ? { picture: signatures.caregiverSignature } : 'none',
    notes: form.aidNotes.trim(),
    mileage: form.mileage,
    hours: form.hours,
  };
}
