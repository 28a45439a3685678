// The agency service as a screen test drives it: every request the store's client would
// send is held, with its busy flag raised, until the test answers it. A cancelled request
// clears the flags and never answers, as the client does.
import { ActionTypes } from '../../config';
import { ApiClient, type ApiCallback } from '../../services/http/ApiClient';
import { action } from '../../state/slices/actions';
import type { AppStore } from '../../state/store';

export type HeldRequest = {
  method: 'get' | 'post';
  path: string;
  body: unknown;
  signal: AbortSignal | null;
  answer(data: unknown): void;
};

export function fakeService(store: AppStore) {
  const requests: HeldRequest[] = [];
  const clear = () => {
    store.dispatch(action(ActionTypes.SET_LOADING_STATE, false));
    store.dispatch(action(ActionTypes.SET_FETCHING_STATE, false));
  };
  const hold =
    (method: HeldRequest['method']) =>
    (path: string, body: unknown, callback: ApiCallback, signal?: AbortSignal | null) => {
      const type = signal ? ActionTypes.SET_FETCHING_STATE : ActionTypes.SET_LOADING_STATE;
      store.dispatch(action(type, true));
      signal?.addEventListener('abort', clear);
      requests.push({
        method,
        path,
        body,
        signal: signal ?? null,
        answer(data) {
          if (signal?.aborted) return;
          clear();
          void callback({ status: 200, data });
        },
      });
    };
  jest.spyOn(ApiClient.prototype, 'post').mockImplementation(hold('post'));
  jest.spyOn(ApiClient.prototype, 'get').mockImplementation(hold('get'));
  return { requests };
}
