// The sandbox agency service: the whole service contract on one Fastify server, with a
// journal and fault injection for tests, and the web build served from the same origin.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { randomPassword, Sessions } from './auth';
import { Faults, type FaultSpec } from './faults';
import type { Services } from './http';
import { IdempotencyKeys } from './idempotency';
import { Journal } from './journal';
import { accountRoutes } from './routes/account';
import { mapRoutes } from './routes/maps';
import { mediaRoutes } from './routes/media';
import { miscRoutes } from './routes/misc';
import { recordRoutes } from './routes/records';
import { syncRoutes } from './routes/sync';
import { visitRoutes } from './routes/visits';
import { DEMO_USERS, type DemoSignIns } from './seed';
import { SandboxState } from './state';
import type { Mail } from './types';
import { ValidationError } from './validate';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The web build to serve; nothing is served when absent. */
  staticDir?: string;
  /** The service's clock (tests move it). */
  now?: () => Date;
  /** One password for every demo user; random ones otherwise. */
  password?: string;
  /** How many journal entries are kept (default 2000). */
  journalLimit?: number;
  /**
   * Keep passwords and bearer tokens in the journal as sent. Default: only when `password`
   * is given, for tests that check those bytes on the wire; a sandbox with passwords of
   * its own making redacts them.
   */
  journalSecrets?: boolean;
  /** Receives every message the service would have e-mailed (temporary passwords). */
  onMail?: (mail: Mail) => void;
  /** Extra open visits seeded over the caregiver's week, for benchmarks. */
  bulkVisits?: number;
  /** Visits per page of the weekly list (default 10; 50 with bulk visits). */
  pageSize?: number;
}

export interface Sandbox {
  /** Where the service listens, ending in "/". */
  url: string;
  port: number;
  signIns: DemoSignIns;
  state: SandboxState;
  journal: Journal;
  faults: Faults;
  /** The routes of the service contract and the stand-ins (not the control routes). */
  routes: Services['routes'];
  app: FastifyInstance;
  close(): Promise<void>;
}

/** The largest request body the sandbox takes: never less than a real service takes. */
export const BODY_LIMIT_MB = 10;

// The web build runs SQLite in a worker over shared memory, which needs an isolated page.
const ISOLATION_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// What the web build needs and no more: its own scripts, WebAssembly for SQLite, a blob
// worker, inline styles (react-native-web writes them), data: pictures (signatures).
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// Bundles and assets carry a content hash in their names ("index-<32 hex>.js",
// "logo.<32 hex>.png", "@2x" variants): a new build gives new names, so they never go stale.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : REVALIDATE;
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "host:port" or an origin names this server on loopback. */
function isOwnLoopback(authority: string, port: number): boolean {
  let url: URL;
  try {
    url = new URL(authority.includes('://') ? authority : `http://${authority}`);
  } catch {
    return false;
  }
  const urlPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return (
    url.protocol === 'http:' &&
    LOOPBACK_NAMES.has(url.hostname) &&
    urlPort === port &&
    url.username === '' &&
    url.pathname === '/'
  );
}

/**
 * Why a control request is refused, or null. The journal holds what the app sent and the
 * faults change what it gets, so only this machine may use them: the peer must be on
 * loopback, the Host must name loopback (no rebinding of another name to 127.0.0.1), and a
 * page of any other origin may not send to them (a no-cors POST still arrives).
 */
export function controlRefusal(req: FastifyRequest, port: number): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress))
    return 'The control routes answer on loopback only.';
  const host = req.headers.host;
  if (!host || !isOwnLoopback(host, port))
    return 'The control routes answer to a loopback Host only.';
  const origin = req.headers.origin;
  if (origin !== undefined && !isOwnLoopback(origin, port)) {
    return 'The control routes refuse requests of other origins.';
  }
  return null;
}

function controlRoutes(
  app: FastifyInstance,
  services: Services,
  reset: () => void,
  port: () => number,
): void {
  // A scope of its own: the guard runs for every route in it, however its path was spelled.
  void app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        const refusal = controlRefusal(req, port());
        if (refusal) await reply.code(403).send({ Message: refusal });
      });
      scope.get('/journal', () => services.journal.entries());
      scope.delete('/journal', () => {
        services.journal.clear();
        return { ok: true };
      });
      scope.get('/faults', () => services.faults.list());
      scope.post('/faults', (req, reply) => {
        let spec: unknown;
        try {
          spec = JSON.parse(typeof req.body === 'string' ? req.body : '') as unknown;
        } catch {
          return reply.code(400).send({ Message: 'The body is not valid JSON.' });
        }
        try {
          const specs = Array.isArray(spec) ? spec : [spec];
          for (const one of specs) services.faults.push(one as FaultSpec);
        } catch (error) {
          if (error instanceof ValidationError) {
            return reply.code(400).send({ Message: error.message });
          }
          throw error;
        }
        return { ok: true, faults: services.faults.list() };
      });
      scope.delete('/faults', () => {
        services.faults.clear();
        return { ok: true };
      });
      scope.get('/state', () => services.state.snapshot());
      scope.post('/reset', () => {
        reset();
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}

function serveWebBuild(app: FastifyInstance, staticDir: string): void {
  void app.register(fastifyStatic, {
    root: staticDir,
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.headers(ISOLATION_HEADERS).header('Cache-Control', cacheControlFor(filePath));
    },
  });
  // The app's own paths all lead to the page; the service's paths keep their 404.
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const isService = /^\/(api|token|media|maps|__sandbox)(\/|$)/.test(pathname);
    if (req.method === 'GET' && !isService && !path.extname(pathname)) {
      return reply.headers(ISOLATION_HEADERS).type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ Message: 'No such resource.' });
  });
}

/** Every answer carries the security headers; all but the web build's files are never cached. */
function answerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
  // Refusals of the framework itself (a body over the limit, a malformed request) carry the
  // contract's error body too.
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    const Message =
      status === 413
        ? `The request body is larger than the limit of ${BODY_LIMIT_MB} MB.`
        : status < 500
          ? error.message
          : 'An error has occurred.';
    if (status >= 500) process.stderr.write(`sandbox: ${String(error)}\n`);
    return reply.code(status).send({ Message });
  });
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const password = () => options.password ?? randomPassword();
  const passwords: Record<keyof DemoSignIns, string> = {
    caregiver: password(),
    inactive: password(),
    tempPassword: password(),
    agencyCaregiver: password(),
  };
  const signInOf = (role: keyof DemoSignIns) => ({
    username: DEMO_USERS[role],
    password: passwords[role],
  });
  const signIns: DemoSignIns = {
    caregiver: signInOf('caregiver'),
    inactive: signInOf('inactive'),
    tempPassword: signInOf('tempPassword'),
    agencyCaregiver: signInOf('agencyCaregiver'),
  };
  const bulkVisits = options.bulkVisits ?? 0;
  const pageSize = options.pageSize ?? (bulkVisits > 0 ? 50 : 10);
  if (!Number.isInteger(bulkVisits) || bulkVisits < 0) {
    throw new Error('bulkVisits must be a whole number of 0 or more');
  }
  if (!Number.isInteger(pageSize) || pageSize < 1) {
    throw new Error('pageSize must be a whole number of at least 1');
  }

  // Closing ends every connection, even one a browser left mid-request (a body cut off when
  // it went offline): a test peer must not hang its caller's teardown waiting for it.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_MB * 1024 * 1024,
    forceCloseConnections: true,
  });
  // Every body is kept as its raw text: routes parse it themselves and the journal keeps it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  answerHeaders(app);

  let listening = '';
  let port = 0;
  const state = new SandboxState(now, passwords, { bulkVisits });
  const services: Services = {
    state,
    sessions: new Sessions(now),
    journal: new Journal({
      limit: options.journalLimit,
      keepSecrets: options.journalSecrets ?? options.password !== undefined,
    }),
    faults: new Faults(),
    idempotency: new IdempotencyKeys(),
    now,
    baseUrl: () => listening,
    temporaryPassword: randomPassword,
    sendMail: options.onMail ?? (() => undefined),
    pageSize,
    routes: [],
  };
  const reset = () => {
    state.reset();
    services.journal.clear();
    services.faults.clear();
    services.idempotency.clear();
  };

  controlRoutes(app, services, reset, () => port);
  accountRoutes(app, services);
  visitRoutes(app, services);
  recordRoutes(app, services);
  miscRoutes(app, services);
  syncRoutes(app, services);
  mapRoutes(app, services);
  mediaRoutes(app);
  if (options.staticDir) {
    if (!existsSync(path.join(options.staticDir, 'index.html'))) {
      throw new Error(`no web build in ${options.staticDir}: run npm run build:web first`);
    }
    serveWebBuild(app, options.staticDir);
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8765, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : (options.port ?? 8765);
  listening = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: listening,
    port,
    signIns,
    state,
    journal: services.journal,
    faults: services.faults,
    routes: services.routes,
    app,
    close: () => app.close(),
  };
}
