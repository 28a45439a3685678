import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { Sessions } from './auth';
import { describeFault, type Fault, type Faults } from './faults';
import {
  fingerprintOf,
  IDEMPOTENCY_HEADER,
  idempotencyKeyOf,
  type IdempotencyKeys,
} from './idempotency';
import type { Journal, JournalEntry } from './journal';
import { findUser, type SandboxState } from './state';
import type { Mail, User } from './types';
import { FieldReader, fail, parsePairs, ValidationError } from './validate';

export interface Services {
  state: SandboxState;
  sessions: Sessions;
  journal: Journal;
  faults: Faults;
  idempotency: IdempotencyKeys;
  now: () => Date;
  /** The address the sandbox listens on, ending in "/" (known once it listens). */
  baseUrl: () => string;
  /** A new temporary password for the forgot-password flow. */
  temporaryPassword: () => string;
  /** Hands on a message the service would have e-mailed. */
  sendMail: (mail: Mail) => void;
  /** Visits per page of the weekly list. */
  pageSize: number;
  /** Every route of the service, as registered. */
  routes: { method: HTTPMethods; url: string }[];
}

export interface Answer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export class Call {
  readonly now: Date;

  constructor(
    readonly req: FastifyRequest,
    readonly services: Services,
    private readonly signedIn: User | null,
  ) {
    this.now = services.now();
  }

  get user(): User {
    if (!this.signedIn) throw new Error('route without sign-in asked for the user');
    return this.signedIn;
  }

  get raw(): string {
    return rawBody(this.req);
  }

  /** The query's parameters, in order. */
  query(): FieldReader {
    const url = this.req.url;
    const at = url.indexOf('?');
    return new FieldReader(parsePairs(at < 0 ? '' : url.slice(at + 1)));
  }

  /** A form body's fields, in order. */
  form(): FieldReader {
    if (!contentTypeIs(this.req, 'application/x-www-form-urlencoded')) {
      fail('The body must be sent as application/x-www-form-urlencoded.');
    }
    return new FieldReader(parsePairs(this.raw));
  }

  isForm(): boolean {
    return contentTypeIs(this.req, 'application/x-www-form-urlencoded');
  }

  json(): unknown {
    if (!contentTypeIs(this.req, 'application/json'))
      fail('The body must be sent as application/json.');
    try {
      return JSON.parse(this.raw) as unknown;
    } catch {
      return fail('The body is not valid JSON.');
    }
  }

  /** Address of a media picture on the origin the caller used, so pages see it as their own. */
  media(name: string | null): string | null {
    if (name === null) return null;
    const host = this.req.headers.host;
    const base =
      host && /^[\w.-]+(:\d+)?$|^\[[\d:a-fA-F.]+\](:\d+)?$/.test(host)
        ? `${this.req.protocol}://${host}/`
        : this.services.baseUrl();
    return `${base}media/${name}.svg`;
  }
}

function contentTypeIs(req: FastifyRequest, type: string): boolean {
  const header = req.headers['content-type'] ?? '';
  return header.split(';')[0].trim().toLowerCase() === type;
}

export function rawBody(req: FastifyRequest): string {
  return typeof req.body === 'string' ? req.body : '';
}

function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function record(services: Services, req: FastifyRequest, keepBody = true): JournalEntry {
  return services.journal.add(
    {
      at: services.now().toISOString(),
      method: req.method,
      path: req.url,
      headers: headerRecord(req),
      body: rawBody(req),
    },
    keepBody,
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function drop(req: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  req.raw.socket.destroy();
}

function send(reply: FastifyReply, entry: JournalEntry, answer: Answer): FastifyReply {
  const status = answer.status ?? 200;
  entry.status = status;
  reply.code(status);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  return reply.send(answer.body);
}

export const DENIED = 'Authorization has been denied for this request.';

export interface RouteOptions {
  method: HTTPMethods;
  url: string;
  /** The route needs a signed-in user (default true). */
  auth?: boolean;
  /** An inactive user may use the route (default false). */
  inactiveAllowed?: boolean;
  /** The route changes the service's state: an Idempotency-Key makes it apply once. */
  changes?: boolean;
}

type Handler = (call: Call) => Answer | Promise<Answer>;

/** The signed-in user of the request, or the refusal when the route needs one. */
function signedInUser(
  services: Services,
  req: FastifyRequest,
  options: RouteOptions,
): { user: User | null } | { refusal: Answer } {
  if (options.auth === false) return { user: null };
  const username = services.sessions.resolve(req.headers.authorization);
  const user = username ? findUser(services.state.data, username) : undefined;
  if (!user) return { refusal: { status: 401, body: { Message: DENIED } } };
  if (!user.IsActive && !options.inactiveAllowed) {
    return { refusal: { status: 403, body: { Message: 'This account is inactive.' } } };
  }
  return { user };
}

async function run(
  services: Services,
  req: FastifyRequest,
  options: RouteOptions,
  user: User | null,
  handler: Handler,
): Promise<Answer> {
  try {
    return await handler(new Call(req, services, user));
  } catch (error) {
    if (error instanceof ValidationError) {
      return { status: error.status, body: { Message: error.message } };
    }
    process.stderr.write(`sandbox: ${options.method} ${options.url} failed: ${String(error)}\n`);
    return { status: 500, body: { Message: 'An error has occurred.' } };
  }
}

/** The route's answer, applied once per Idempotency-Key where the route changes state. */
async function answerOf(
  services: Services,
  req: FastifyRequest,
  options: RouteOptions,
  handler: Handler,
): Promise<{ answer: Answer; replayed: boolean }> {
  const signedIn = signedInUser(services, req, options);
  if ('refusal' in signedIn) return { answer: signedIn.refusal, replayed: false };
  const { user } = signedIn;
  const apply = () => run(services, req, options, user, handler);
  if (!options.changes) return { answer: await apply(), replayed: false };
  let key: string | null;
  try {
    key = idempotencyKeyOf(req.headers[IDEMPOTENCY_HEADER]);
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    return { answer: { status: 400, body: { Message: error.message } }, replayed: false };
  }
  if (key === null) return { answer: await apply(), replayed: false };
  // Without a sign-in the whole request must match, so a key tells a stranger nothing.
  const scope = user ? `user:${user.username}` : 'anonymous';
  const fingerprint = fingerprintOf(
    req.method,
    req.url,
    req.headers['content-type'] ?? '',
    rawBody(req),
  );
  return services.idempotency.once(scope, key, fingerprint, apply);
}

function faultAnswer(fault: Fault): Answer {
  const status = fault.status ?? 500;
  return { status, body: { Message: fault.message ?? `Injected fault: status ${status}.` } };
}

/**
 * A route of the service: journaled, open to injected faults, signed-in unless told
 * otherwise, and answering refusals with a 400 and a `Message`.
 */
export function route(
  app: FastifyInstance,
  services: Services,
  options: RouteOptions,
  handler: Handler,
): void {
  services.routes.push({ method: options.method, url: options.url });
  app.route({
    method: options.method,
    url: options.url,
    handler: async (req, reply) => {
      // A body that comes without a sign-in, where one is needed, is not kept: anyone may
      // send one.
      const arrival = signedInUser(services, req, options);
      const stranger = 'refusal' in arrival && arrival.refusal.status === 401;
      const entry = record(services, req, !stranger);
      const fault = services.faults.take(req.url);
      if (fault) entry.fault = describeFault(fault);
      if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault && !fault.afterApply) {
        if (fault.drop) return drop(req, reply);
        if (fault.status !== null) return send(reply, entry, faultAnswer(fault));
      }
      const { answer, replayed } = await answerOf(services, req, options, handler);
      entry.replayed = replayed;
      if (fault?.afterApply) {
        if (fault.drop) return drop(req, reply);
        if (fault.status !== null) return send(reply, entry, faultAnswer(fault));
      }
      return send(reply, entry, replayed ? withReplayMark(answer) : answer);
    },
  });
}

function withReplayMark(answer: Answer): Answer {
  return { ...answer, headers: { ...answer.headers, 'idempotent-replayed': 'true' } };
}
