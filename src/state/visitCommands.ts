// Every action a caregiver takes on a visit, as the one command a screen calls. The command
// reads `isOnline` when it is dispatched (the press) and runs the online operation or its
// offline twin with what the screen gathered; screens never choose by connectivity. While a
// command of the store runs, or a request holds the busy overlay, another press is ignored.
// Online, a running pass is waited for first: the press may depend on work it is sending.
import type { AppNavigation } from '../app/base/navigation';
import type { Operation, OperationContext } from '../services/http/context';
import type {
  AcceptRequest,
  CancelRequest,
  EndRequest,
  JournalNote,
  StartRequest,
  TaskUpdate,
  VitalSignsRecord,
} from '../services/records/requestRecords';
import type { Position } from '../platform/position';
import type { CaregiverVisit, CaregiverVisitDetail } from '../services/records/visitRecords';
import * as online from '../services/visitActions';
import * as offline from '../storage/offline/offlineVisitActions';
import { Actions } from './slices/actions';
import type { RootState } from './slices/rootReducer';

type Dispatch = Parameters<Operation<unknown>>[0];
type GetState = () => RootState;

// One running command per store, keyed by the store's own getState.
const running = new WeakSet<GetState>();

/** The operation a twin gives for one send: the same arguments online and offline. */
type Twin<A extends unknown[]> = (...args: A) => Operation<Promise<void>>;

/** Both forms of an action, from the state at the send (the store may have moved on). */
type Twins<A extends unknown[]> = {
  online: (state: RootState, ...args: A) => Operation<Promise<void>>;
  offline: (state: RootState, ...args: A) => Operation<Promise<void>>;
};

/**
 * Runs `body` with a send bound to the form the phone's state chose now. Nothing runs when
 * another command of this store is under way or a request holds the busy overlay. With no
 * pass to wait for, the request goes in the press's own turn.
 */
function command<A extends unknown[]>(
  twins: Twins<A>,
  body: (send: (...args: A) => Promise<void>) => Promise<unknown>,
): Operation<Promise<void>> {
  return (dispatch, getState, context) => {
    const { isOnline, isLoading } = getState().activityIndicatorReducer;
    if (running.has(getState) || isLoading) return Promise.resolve();
    running.add(getState);
    const send = (...args: A): Promise<void> => {
      if (!isOnline) return dispatch(twins.offline(getState(), ...args));
      const sendNow = () => dispatch(twins.online(getState(), ...args));
      return getState().outboxReducer.passRunning
        ? afterPass(dispatch, context).then(sendNow)
        : sendNow();
    };
    const ended = () => {
      running.delete(getState);
    };
    try {
      return body(send).then(ended, (error: unknown) => {
        ended();
        throw error;
      });
    } catch (error) {
      ended();
      throw error;
    }
  };
}

/** An online change waits, its spinner shown, for a pass that may be sending what it needs. */
async function afterPass(dispatch: Dispatch, context: OperationContext): Promise<void> {
  dispatch(Actions.SET_LOADING_STATE(true));
  await context.syncIdle();
  dispatch(Actions.SET_LOADING_STATE(false));
}

/** A command that sends once, with the arguments it was given. */
const once =
  <A extends unknown[]>(twins: Twins<A>) =>
  (...args: A): Operation<Promise<void>> =>
    command(twins, (send) => send(...args));

/** Both forms of an operation whose online and offline arguments are the same. */
function same<A extends unknown[]>(onlineOp: Twin<A>, offlineOp: Twin<A>): Twins<A> {
  return {
    online: (_state, ...args) => onlineOp(...args),
    offline: (_state, ...args) => offlineOp(...args),
  };
}

const details = (state: RootState) => state.dashboardReducer.VisitDetailMaster;

/** Accepts or rejects the visit (a rejection goes back, with its note in the request). */
export const acceptShift = once<
  [request: AcceptRequest, visit: CaregiverVisit, isAccept: boolean, navigation: AppNavigation]
>({
  online: (state, request, visit, isAccept, navigation) =>
    online.acceptShift(request, visit, isAccept, details(state), navigation),
  offline: (state, request, visit, isAccept, navigation) =>
    offline.acceptShift(request, visit, isAccept, details(state), navigation),
});

/**
 * The start of shift. `procedure` takes the position and whatever else comes before the
 * start, then sends it; online or offline is chosen at the press, before the position fix.
 */
export const startShift = (
  visit: CaregiverVisit,
  procedure: (send: (request: StartRequest) => Promise<void>) => Promise<unknown>,
): Operation<Promise<void>> =>
  command<[StartRequest]>(
    {
      online: (state, request) => online.startShift(request, visit, details(state)),
      offline: (state, request) => offline.startShift(request, visit, details(state)),
    },
    procedure,
  );

/** A task completed, completed by PCR or not completed; `tasks` are the rows as now shown. */
export const completeTask = once<
  [update: TaskUpdate, visit: CaregiverVisit, tasks: CaregiverVisitDetail[]]
>(same(online.completeTask, offline.completeTask));

/**
 * The finish of the visit; `procedure` checks the form and takes the position first, and
 * sends the end with the fix it was taken with (none for a visit without a position).
 */
export const finishShift = (
  visit: CaregiverVisit,
  navigation: AppNavigation,
  procedure: (
    send: (request: EndRequest, taken: Position | null) => Promise<void>,
  ) => Promise<unknown>,
): Operation<Promise<void>> =>
  command<[EndRequest, Position | null]>(
    same(
      (request, taken) => online.finishShift(request, visit, navigation, taken),
      (request, taken) => offline.finishShift(request, visit, navigation, taken),
    ),
    procedure,
  );

export const saveJournal = once<[note: JournalNote, visit: CaregiverVisit, nav: AppNavigation]>(
  same(online.saveJournal, offline.saveJournal),
);

export const saveVitalSigns = once<
  [vitals: VitalSignsRecord, visit: CaregiverVisit, navigation: AppNavigation]
>(same(online.saveVitalSigns, offline.saveVitalSigns));

/** Cancels a visit of the list `visits` (the tab's cards, which the online answer trims). */
export const cancelVisit = once<[request: CancelRequest, visits: readonly CaregiverVisit[]]>({
  online: (_state, request, visits) => online.cancelVisit(request, visits),
  offline: (state, request) => offline.cancelVisit(request, details(state)),
});
