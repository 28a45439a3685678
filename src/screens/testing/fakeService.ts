// The agency service as a screen test drives it: every request the store's client would
// send is held, with its busy flag raised, until the test answers it. A cancelled request
// clears the flags and never answers, as the client does; so does a failed one.
import { ApiClient, type ApiCallback } from '../../services/http/ApiClient';
import { Actions } from '../../state/slices/actions';
import type { AppStore } from '../../state/store';

export type HeldRequest = {
  method: 'get' | 'post';
  path: string;
  body: unknown;
  signal: AbortSignal | null;
  answer(data: unknown): void;
  /** The request failed: the flags are cleared and the caller hears nothing. */
  fail(): void;
};

export function fakeService(store: AppStore) {
  const requests: HeldRequest[] = [];
  const clear = () => {
    store.dispatch(Actions.SET_LOADING_STATE(false));
    store.dispatch(Actions.SET_FETCHING_STATE(false));
  };
  // Each held request settles, as the client's does, once it is answered (and its callback
  // has ended), fails or is cancelled.
  const hold =
    (method: HeldRequest['method']) =>
    (
      path: string,
      body: unknown,
      callback: ApiCallback,
      signal?: AbortSignal | null,
    ): Promise<void> =>
      new Promise((settle) => {
        store.dispatch(signal ? Actions.SET_FETCHING_STATE(true) : Actions.SET_LOADING_STATE(true));
        signal?.addEventListener('abort', () => {
          clear();
          settle();
        });
        requests.push({
          method,
          path,
          body,
          signal: signal ?? null,
          answer(data) {
            if (signal?.aborted) return;
            clear();
            void Promise.resolve(callback({ status: 200, data })).finally(settle);
          },
          fail() {
            clear();
            settle();
          },
        });
      });
  jest
    .spyOn(ApiClient.prototype, 'post')
    .mockImplementation((...args) => void hold('post')(...args));
  jest.spyOn(ApiClient.prototype, 'postSettled').mockImplementation(hold('post'));
  jest.spyOn(ApiClient.prototype, 'get').mockImplementation((...args) => void hold('get')(...args));
  jest
    .spyOn(ApiClient.prototype, 'visitPostCall')
    .mockImplementation((path, body, callback) => hold('post')(path, body, callback));
  return { requests };
}
