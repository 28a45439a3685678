import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { Sessions } from './auth';
import { describeFault, type Faults } from './faults';
import type { Journal, JournalEntry } from './journal';
import { findUser, type SandboxState } from './state';
import type { User } from './types';
import { FieldReader, fail, parsePairs, ValidationError } from './validate';

export interface Services {
  state: SandboxState;
  sessions: Sessions;
  journal: Journal;
  faults: Faults;
  now: () => Date;
  /** The address the sandbox listens on, ending in "/" (known once it listens). */
  baseUrl: () => string;
  /** A new temporary password for the forgot-password flow. */
  temporaryPassword: () => string;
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

export function record(services: Services, req: FastifyRequest): JournalEntry {
  return services.journal.add({
    at: services.now().toISOString(),
    method: req.method,
    path: req.url,
    headers: headerRecord(req),
    body: rawBody(req),
  });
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
}

async function answerOf(
  services: Services,
  req: FastifyRequest,
  options: RouteOptions,
  handler: (call: Call) => Answer | Promise<Answer>,
): Promise<Answer> {
  let user: User | null = null;
  if (options.auth !== false) {
    const username = services.sessions.resolve(req.headers.authorization);
    user = username ? (findUser(services.state.data, username) ?? null) : null;
    if (!user) return { status: 401, body: { Message: DENIED } };
    if (!user.IsActive && !options.inactiveAllowed) {
      return { status: 403, body: { Message: 'This account is inactive.' } };
    }
  }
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

/**
 * A route of the service: journaled, open to injected faults, signed-in unless told
 * otherwise, and answering refusals with a 400 and a `Message`.
 */
export function route(
  app: FastifyInstance,
  services: Services,
  options: RouteOptions,
  handler: (call: Call) => Answer | Promise<Answer>,
): void {
  app.route({
    method: options.method,
    url: options.url,
    handler: async (req, reply) => {
      const entry = record(services, req);
      const fault = services.faults.take(req.url);
      if (fault) entry.fault = describeFault(fault);
      if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault && !fault.afterApply) {
        if (fault.drop) return drop(req, reply);
        if (fault.status !== null) {
          return send(reply, entry, {
            status: fault.status,
            body: { Message: injected(fault.status) },
          });
        }
      }
      const answer = await answerOf(services, req, options, handler);
      if (fault?.afterApply) {
        if (fault.drop) return drop(req, reply);
        if (fault.status !== null) {
          return send(reply, entry, {
            status: fault.status,
            body: { Message: injected(fault.status) },
          });
        }
      }
      return send(reply, entry, answer);
    },
  });
}

function injected(status: number): string {
  return `Injected fault: status ${status}.`;
}
