// The one way the app talks to the agency service. Callers get their callback only for a
// 200 answer; every other outcome becomes one toast here and the busy flags are cleared.
import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { encodeQuery, type FlatRecord } from '../../app/base/encodeModel';
import { isRecord } from '../../app/base/json';
import { devLog } from '../../app/base/logger';
import type { ShowToast } from '../../app/base/toastTypes';
import { Config, Messages } from '../../config';
import { cryptography } from '../../platform/cryptography';
import { httpTransport } from '../../platform/httpTransport';
import { Actions, type FlagAction } from '../../state/slices/actions';

export type ApiResponse<T = unknown> = { status: number; data: T };
export type ApiCallback<T = unknown> = (response: ApiResponse<T>) => void | Promise<void>;

/** The token of a cancellation source; every request that carries it stops when it is cancelled. */
export type CancelToken = AbortSignal;
export type CancelSource = { token: CancelToken; cancel(): void };

export function createCancelSource(): CancelSource {
  const controller = new AbortController();
  return { token: controller.signal, cancel: () => controller.abort() };
}

/** A request body: a form-encoded text, a list sent as JSON, or none. */
export type RequestBody = string | readonly object[] | null;

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const TIMEOUT_MS = 60_000;
const IDEMPOTENCY_KEY = 'Idempotency-Key';

let baseURL: string = Config.ROOT_URL;
let signedIn = false;
const sessionWatchers = new Set<(signedIn: boolean) => void>();

// The HTTP library loads at the first request (on the web a chunk of its own, so the start
// does not wait for it); the defaults are kept until then. A load that failed is tried
// again at the next request.
type HttpLibrary = typeof import('axios');
let library: HttpLibrary | null = null;
let instance: AxiosInstance | null = null;
let loading: Promise<AxiosInstance> | null = null;
let bearer = '';

function http(): Promise<AxiosInstance> {
  if (instance) return Promise.resolve(instance);
  loading ??= import('axios').then(
    (loaded) => {
      library = loaded;
      instance = loaded.create(httpTransport);
      applyDefaults(instance);
      return instance;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function applyDefaults({ defaults }: AxiosInstance): void {
  defaults.timeout = TIMEOUT_MS;
  defaults.withCredentials = true;
  defaults.headers.post['Content-Type'] = FORM_TYPE;
  defaults.headers.post.Accept = JSON_TYPE;
  if (bearer) defaults.headers.common.Authorization = `Bearer ${bearer}`;
  else delete defaults.headers.common.Authorization;
}

// Only a loaded library can have made the failure.
const isAxiosError = (failure: unknown): failure is AxiosError =>
  library?.isAxiosError(failure) === true;
const isCancel = (failure: unknown) => library?.isCancel(failure) === true;

// Loopback hosts may be plain http (the sandbox, tests); anything else must be https so a
// bearer token never travels in the clear.
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;
const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const m = LOOPBACK_V4.exec(name);
  return m !== null && m.slice(1).every((part) => Number(part) <= 255);
}

/** True for an https base address, or an http one on a loopback host. */
export function isAllowedBase(url: string): boolean {
  if (/[\s\\]/.test(url)) return false;
  const m = AUTHORITY.exec(url);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  const hostPort = HOST_PORT.exec(m[2]);
  if (!hostPort) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopback(hostPort[1]);
}

/** The base and a path joined by exactly one "/", whatever slashes either side carries. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function target(path: string): string | null {
  if (isAllowedBase(baseURL)) return joinUrl(baseURL, path);
  devLog.error('http: the service address is neither https nor loopback; request not sent');
  return null;
}

class UnexpectedStatus extends Error {
  constructor(readonly status: number) {
    super(`unexpected status ${status}`);
  }
}

class CompletionFailure extends Error {
  constructor(cause: unknown) {
    super(
      `completion failed: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : typeof cause}`,
    );
  }
}

function isCancelled(failure: unknown): boolean {
  if (isCancel(failure)) return true;
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'message' in failure &&
    (failure as { message: unknown }).message === ''
  );
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}

/** The service's own words in an error body: error_description, else Message. */
function serviceMessage(failure: unknown): string | null {
  if (!isAxiosError(failure) || !failure.response) return null;
  const body = parsedBody(failure.response.data);
  if (!isRecord(body)) return null;
  return nonEmptyText(body.error_description) ?? nonEmptyText(body.Message);
}

function bodyConfig(body: RequestBody): Pick<AxiosRequestConfig, 'data' | 'headers'> {
  if (body === null) return {};
  if (typeof body === 'string') return { data: body };
  return { data: JSON.stringify(body), headers: { 'Content-Type': JSON_TYPE } };
}

export type ClientOptions = { baseURL?: string };

/** What a client reports through: the store's dispatch for the busy flags, and toasts. */
export type ApiClientPorts = {
  dispatch: (flag: FlagAction) => unknown;
  toast: ShowToast;
};

/**
 * The base address and the defaults (time-out, headers, the bearer token) are process-wide;
 * a client instance reports the busy flags and failures of its requests through its ports.
 */
export class ApiClient {
  constructor(private readonly ports: ApiClientPorts) {}

  /** Points every client at another service address (tests); without one, back to ROOT_URL. */
  static configure(options: ClientOptions): void {
    baseURL = options.baseURL ?? Config.ROOT_URL;
  }

  /**
   * Loads the HTTP library ahead of the first request, so a sign-in's press sends at once
   * instead of first fetching the library's code. A failed load is left to that request.
   */
  static prepare(): Promise<void> {
    return http().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Writes the process-wide defaults; a non-empty token sets Authorization, else it is removed. */
  static setDefaults(token?: string | null): void {
    const was = signedIn;
    bearer = token ?? '';
    signedIn = Boolean(token);
    if (instance) applyDefaults(instance);
    if (was !== signedIn) for (const watcher of sessionWatchers) watcher(signedIn);
  }

  /**
   * Tells `watcher` whether a session is held, now and at every change (a sign-in, a
   * sign-out, the stored token read at start). Gives the way to stop.
   */
  static watchSession(watcher: (signedIn: boolean) => void): () => void {
    sessionWatchers.add(watcher);
    watcher(signedIn);
    return () => {
      sessionWatchers.delete(watcher);
    };
  }

  /**
   * POSTs a list as JSON for the synchronisation and gives the HTTP status, or null when
   * no answer came. Never toasts, never touches the busy flags, never rejects. Without a
   * session nothing is sent: the rows wait for the next sign-in instead of going out unsigned.
   */
  static async sync(path: string, rows: readonly object[]): Promise<number | null> {
    return (await ApiClient.syncAnswer(path, rows)).status;
  }

  /**
   * `sync` with an Idempotency-Key (kept by the caller across re-sends of the same rows),
   * giving the status and the service's `Message` or `error_description`, if any.
   */
  static async syncAnswer(
    path: string,
    rows: readonly object[],
    idempotencyKey?: string,
  ): Promise<{ status: number | null; message: string | null }> {
    const url = target(path);
    if (url === null || !signedIn) return { status: null, message: null };
    const config = bodyConfig(rows);
    const headers = idempotencyKey
      ? { ...config.headers, [IDEMPOTENCY_KEY]: idempotencyKey }
      : config.headers;
    try {
      const client = await http();
      const response = await client.request({ method: 'post', url, ...config, headers });
      return { status: response.status, message: null };
    } catch (failure) {
      if (isAxiosError(failure) && failure.response) {
        return { status: failure.response.status, message: serviceMessage(failure) };
      }
      return { status: null, message: null };
    }
  }

  /** GET with the parameters as query; fields holding null are left out, dates go as ISO UTC. */
  get<P extends FlatRecord<P>>(
    path: string,
    params: P | null,
    callback: ApiCallback,
    cancelToken?: CancelToken | null,
  ): void {
    const query = params ? encodeQuery(params) : '';
    const url = query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`;
    this.setBusy(cancelToken);
    void this.send({ method: 'get', url }, callback, cancelToken);
  }

  post(
    path: string,
    body: RequestBody,
    callback: ApiCallback,
    cancelToken?: CancelToken | null,
  ): void {
    void this.postSettled(path, body, callback, cancelToken);
  }

  /** `post`, resolving once the request and its callback have ended (never rejecting). */
  postSettled(
    path: string,
    body: RequestBody,
    callback: ApiCallback,
    cancelToken?: CancelToken | null,
  ): Promise<void> {
    this.setBusy(cancelToken);
    return this.send({ method: 'post', url: path, ...bodyConfig(body) }, callback, cancelToken);
  }

  /**
   * POST without setting a busy flag: the caller has set isLoading itself. Resolves once the
   * request and its callback have ended (never rejecting).
   */
  visitPostCall(path: string, body: RequestBody, callback: ApiCallback): Promise<void> {
    return this.send({ method: 'post', url: path, ...bodyConfig(body) }, callback);
  }

  /** POST to the path and "?" and the query text, with no body. */
  postToUrl(path: string, queryText: string, callback: ApiCallback): void {
    this.setBusy(null);
    void this.send({ method: 'post', url: `${path}?${queryText}` }, callback);
  }

  /**
   * Clears both flags and hands the response on; a failure of the callback is reported.
   * Resolves once the callback (and the promise it gives) has ended; never rejects.
   */
  async handleResponse(callback: ApiCallback, response: ApiResponse): Promise<void> {
    this.clearFlags();
    const fail = (cause: unknown) => {
      const failure = new CompletionFailure(cause);
      devLog.error(`http: ${failure.message}`);
      this.handleException(failure);
    };
    try {
      const result = callback(response);
      if (result && typeof result.then === 'function') await result.then(undefined, fail);
    } catch (cause) {
      fail(cause);
    }
  }

  /** A cancelled request is dropped quietly; anything else shows the service's words or the generic text. */
  handleException(failure: unknown): void {
    if (isCancelled(failure)) {
      this.clearFlags();
      return;
    }
    const text = serviceMessage(failure) ?? Messages.exception.genericException;
    this.ports.toast(text, 'danger');
    this.clearFlags();
  }

  private setBusy(cancelToken: CancelToken | null | undefined): void {
    const flag = cancelToken ? Actions.SET_FETCHING_STATE : Actions.SET_LOADING_STATE;
    this.ports.dispatch(flag(true));
  }

  private clearFlags(): void {
    this.ports.dispatch(Actions.SET_LOADING_STATE(false));
    this.ports.dispatch(Actions.SET_FETCHING_STATE(false));
  }

  private send(
    config: AxiosRequestConfig & { url: string },
    callback: ApiCallback,
    cancelToken?: CancelToken | null,
  ): Promise<void> {
    const url = target(config.url);
    if (url === null) {
      this.clearFlags();
      this.ports.toast(Messages.exception.genericException, 'danger');
      return Promise.resolve();
    }
    // One key per operation's POST. The request object is made once, so every re-send of
    // it (the browser's own, after a dropped connection) carries the same key, and the
    // service applies the change once.
    const keyed =
      config.method === 'post'
        ? { headers: { ...config.headers, [IDEMPOTENCY_KEY]: cryptography.randomId() } }
        : {};
    return this.run({ ...config, url, ...keyed }, callback, cancelToken);
  }

  private async run(
    config: AxiosRequestConfig,
    callback: ApiCallback,
    cancelToken?: CancelToken | null,
  ): Promise<void> {
    let response: AxiosResponse<unknown>;
    try {
      const client = await http();
      response = await client.request<unknown>({ ...config, signal: cancelToken ?? undefined });
    } catch (failure) {
      this.handleException(failure);
      return;
    }
    if (response.status !== 200) {
      this.handleException(new UnexpectedStatus(response.status));
      return;
    }
    await this.handleResponse(callback, { status: response.status, data: response.data });
  }
}

ApiClient.setDefaults('');
