import { useEffect, useRef, useState } from 'react';

import { setCaregiveSignature, setClientSignature } from '../../../services/visitActions';
import { useAppDispatch } from '../../../state/binding';
import {
  dropCompletionDraft,
  keepCompletionDraft,
  loadCompletionDraft,
  type CompletionDraft,
} from '../../../state/completionDrafts';
import type { Visit } from '../records';

// Typing writes once it pauses, not at every key.
const KEEP_AFTER_MS = 300;

export type CompletionDraftHandle = {
  /** True until the kept draft has been read. */
  loading: boolean;
  /** What was kept for the visit when the screen opened, or null. */
  restored: CompletionDraft | null;
  /** The form as it now is: kept shortly, unless it is what was kept already. */
  keep(draft: CompletionDraft): void;
  /** The finish went out: the draft goes, and nothing more is kept. */
  finished(): void;
};

/**
 * The completion draft of `visit`: read when the screen opens, with the signatures put back
 * in the store (or, for a visit without one, both cleared), kept as the caregiver enters it.
 * A keep still waiting is written when the screen closes.
 */
export function useCompletionDraft(visit: Visit | null): CompletionDraftHandle {
  const dispatch = useAppDispatch();
  const [read, setRead] = useState<{ draft: CompletionDraft | null } | null>(null);
  const last = useRef<string | null>(null);
  const waiting = useRef<{ draft: CompletionDraft; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  const done = useRef(false);
  const clientId = visit?.ClientId;
  const mainScheduleId = visit?.MainScheduleId;

  useEffect(() => {
    let open = true;
    const key = { ClientId: clientId, MainScheduleId: mainScheduleId };
    void loadCompletionDraft(key).then((draft) => {
      if (!open) return;
      dispatch(setClientSignature(draft?.clientSignature ?? null));
      dispatch(setCaregiveSignature(draft?.caregiverSignature ?? null));
      setRead({ draft });
    });
    return () => {
      open = false;
      const pending = waiting.current;
      waiting.current = null;
      if (pending) {
        clearTimeout(pending.timer);
        void keepCompletionDraft(key, pending.draft);
      }
    };
  }, [dispatch, clientId, mainScheduleId]);

  const key = { ClientId: clientId, MainScheduleId: mainScheduleId };
  return {
    loading: read === null,
    restored: read?.draft ?? null,
    keep(draft) {
      const text = JSON.stringify(draft);
      // The first form drawn is the one that was read: nothing new to keep.
      if (done.current || last.current === null || text === last.current) {
        if (!done.current) last.current = text;
        return;
      }
      last.current = text;
      if (waiting.current) clearTimeout(waiting.current.timer);
      const timer = setTimeout(() => {
        waiting.current = null;
        void keepCompletionDraft(key, draft);
      }, KEEP_AFTER_MS);
      waiting.current = { draft, timer };
    },
    finished() {
      done.current = true;
      if (waiting.current) clearTimeout(waiting.current.timer);
      waiting.current = null;
      void dropCompletionDraft(key);
    },
  };
}
