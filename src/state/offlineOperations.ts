// The offline twins of the visit operations, as screens reach them: a screen binds them as
// its `asyncActions` and calls them when the store is offline at the moment of the action.
export {
  acceptShift,
  cancelVisit,
  completeTask,
  finishShift,
  saveJournal,
  saveVitalSigns,
  startShift,
} from '../storage/offline/offlineVisitActions';
