// Browser-test build: offline work done straight on the local database, so browser tests
// of what becomes of it need no visit screen. A store of its own; the database, the outbox
// and the HTTP client's session are the app's.
import { testBridge } from '../platform/e2e/bridge';
import { journalNoteFrom, taskUpdateFrom } from '../services/records/requestRecords';
import { getAllVisits, getAllVisitsOff } from '../services/visitActions/lists';
import { loadCompletionDraft } from '../state/completionDrafts';
import { Actions } from '../state/slices/actions';
import { createAppStore } from '../state/store';
import { afterStartStoreOptions } from './afterStartLoader';
import { getAllVisitsFromDB, getClientsFromDB } from '../storage/db/localDb';
import { readPending } from '../storage/db/outbox';
import { completeTask, saveJournal } from '../storage/offline/offlineVisitActions';

const bridge = testBridge();
bridge.variants.push('halvek-e2e:storage');

let prepared: {
  run: () => ReturnType<typeof completeTask>;
  store: ReturnType<typeof probeStore>;
} | null = null;

const nowhere = { navigate: () => undefined, goBack: () => undefined, reset: () => undefined };

function probeStore() {
  const store = createAppStore({
    toast: () => undefined,
    ...afterStartStoreOptions,
    syncPass: async () => true,
  });
  store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
  return store;
}

bridge.storage = {
  async storeVisitPage() {
    const store = probeStore();
    void store.dispatch(getAllVisits(null, 1));
    for (
      let i = 0;
      i < 100 && store.getState().dashboardReducer.CaregiverVisits.length === 0;
      i++
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await store.visitPagesStored();
    return (await getAllVisitsFromDB())?.CaregiverVisits.length ?? 0;
  },
  async saveJournalOffline(mainScheduleId, note) {
    const visit = (await getAllVisitsFromDB())?.CaregiverVisits.find(
      (v) => v.MainScheduleId === mainScheduleId,
    );
    if (!visit) return false;
    const before = (await readPending()).length;
    await probeStore().dispatch(
      saveJournal(journalNoteFrom(visit, 'Ada Moss', note), visit, nowhere),
    );
    return (await readPending()).length > before;
  },
  async prepareTaskOffline(mainScheduleId) {
    const bundle = await getAllVisitsFromDB();
    const visit = bundle?.CaregiverVisits.find((v) => v.MainScheduleId === mainScheduleId);
    const detail = bundle?.VisitDetailMaster.find((d) => d.MainScheduleId === mainScheduleId);
    const tasks = (detail?.CaregiverVisitDetails ?? []).map((t, i) =>
      i === 0 ? { ...t, TaskStatus: 1, IsDirty: true } : t,
    );
    prepared = null;
    if (!visit || !detail || tasks.length === 0) return false;
    const update = taskUpdateFrom(visit, detail, tasks[0], { TaskStatus: 1 });
    prepared = { run: () => completeTask(update, visit, tasks), store: probeStore() };
    return true;
  },
  async completePreparedTask() {
    if (!prepared) return false;
    const before = (await readPending()).length;
    await prepared.store.dispatch(prepared.run());
    return (await readPending()).length > before;
  },
  async storedClients() {
    return (await getClientsFromDB())?.Clients.length ?? 0;
  },
  async storedVisits() {
    return (await getAllVisitsFromDB())?.CaregiverVisits.length ?? 0;
  },
  async offlineVisits() {
    const store = probeStore();
    store.dispatch(Actions.SET_INTERNET_CONNECTION(false));
    await store.dispatch(getAllVisitsOff());
    return store.getState().dashboardReducer.CaregiverVisits.length;
  },
  async pendingCount() {
    return (await readPending()).length;
  },
  async completionDraft(clientId, mainScheduleId) {
    const draft = await loadCompletionDraft({ ClientId: clientId, MainScheduleId: mainScheduleId });
    return draft && { aidNotes: draft.aidNotes, signed: Boolean(draft.clientSignature) };
  },
};
