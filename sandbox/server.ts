// The sandbox agency service: the whole service contract on one Fastify server, with a
// journal and fault injection for tests, and the web build served from the same origin.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { randomPassword, Sessions } from './auth';
import { Faults, type FaultSpec } from './faults';
import type { Services } from './http';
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
}

export interface Sandbox {
  /** Where the service listens, ending in "/". */
  url: string;
  port: number;
  signIns: DemoSignIns;
  state: SandboxState;
  journal: Journal;
  faults: Faults;
  app: FastifyInstance;
  close(): Promise<void>;
}

// The web build runs SQLite in a worker over shared memory, which needs an isolated page.
const ISOLATION_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function isLoopback(req: FastifyRequest): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function controlRoutes(app: FastifyInstance, services: Services, reset: () => void): void {
  // The journal holds headers with bearer tokens: it is for tests on this machine only.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__sandbox/') && !isLoopback(req)) {
      await reply.code(403).send({ Message: 'The control routes answer on loopback only.' });
    }
  });
  app.get('/__sandbox/journal', () => services.journal.entries());
  app.delete('/__sandbox/journal', () => {
    services.journal.clear();
    return { ok: true };
  });
  app.get('/__sandbox/faults', () => services.faults.list());
  app.post('/__sandbox/faults', (req, reply) => {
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
      if (error instanceof ValidationError) return reply.code(400).send({ Message: error.message });
      throw error;
    }
    return { ok: true, faults: services.faults.list() };
  });
  app.delete('/__sandbox/faults', () => {
    services.faults.clear();
    return { ok: true };
  });
  app.get('/__sandbox/state', () => services.state.snapshot());
  app.post('/__sandbox/reset', () => {
    reset();
    return { ok: true };
  });
}

function serveWebBuild(app: FastifyInstance, staticDir: string): void {
  void app.register(fastifyStatic, {
    root: staticDir,
    wildcard: false,
    setHeaders: (res) => {
      for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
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

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const passwords = {
    caregiver: options.password ?? randomPassword(),
    inactive: options.password ?? randomPassword(),
    tempPassword: options.password ?? randomPassword(),
  };
  const signIns: DemoSignIns = {
    caregiver: { username: DEMO_USERS.caregiver, password: passwords.caregiver },
    inactive: { username: DEMO_USERS.inactive, password: passwords.inactive },
    tempPassword: { username: DEMO_USERS.tempPassword, password: passwords.tempPassword },
  };
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  // Every body is kept as its raw text: routes parse it themselves and the journal keeps it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  let listening = '';
  const state = new SandboxState(now, passwords);
  const services: Services = {
    state,
    sessions: new Sessions(now),
    journal: new Journal(),
    faults: new Faults(),
    now,
    baseUrl: () => listening,
    temporaryPassword: randomPassword,
  };
  const reset = () => {
    state.reset();
    services.journal.clear();
    services.faults.clear();
  };

  controlRoutes(app, services, reset);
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
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8765);
  listening = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: listening,
    port,
    signIns,
    state,
    journal: services.journal,
    faults: services.faults,
    app,
    close: () => app.close(),
  };
}
