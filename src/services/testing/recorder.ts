// A tiny HTTP peer for wire-form tests: it records every request as bytes and answers what
// the test scripts. Node only.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The request target as sent: path and query, still percent-encoded. */
  url: string;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  /** The raw body read as UTF-8. */
  body: string;
};

export type Answer = {
  status?: number;
  /** A text is sent as it is; anything else as JSON. Defaults to {}. */
  body?: unknown;
  contentType?: string;
  /** Never answer (until the recorder closes): for time-outs and cancellations. */
  hold?: boolean;
};

export type Script = Answer | ((request: RecordedRequest) => Answer);

export type Recorder = {
  /** http://127.0.0.1:<port> and the prefix, ending in "/". */
  baseURL: string;
  origin: string;
  requests: RecordedRequest[];
  /** Sets the answer for every later request. */
  answer(script: Script): void;
  /** Resolves with the next request to arrive. */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
};

export async function startRecorder(prefix = '/'): Promise<Recorder> {
  const requests: RecordedRequest[] = [];
  const waiting: ((request: RecordedRequest) => void)[] = [];
  let script: Script = {};

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        raw,
        body: raw.toString('utf8'),
      };
      requests.push(recorded);
      waiting.splice(0).forEach((resolve) => resolve(recorded));
      const answer = typeof script === 'function' ? script(recorded) : script;
      if (answer.hold) return;
      const body = answer.body === undefined ? {} : answer.body;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const type =
        answer.contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
      const status = answer.status ?? 200;
      // A 204 or 304 carries no body by definition.
      if (status === 204 || status === 304) res.writeHead(status).end();
      else res.writeHead(status, { 'Content-Type': type }).end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const path = `/${prefix.replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/');

  return {
    baseURL: `${origin}${path}`,
    origin,
    requests,
    answer(next) {
      script = next;
    },
    nextRequest() {
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
