import { seed, type DemoSignIns, type SeedOptions } from './seed';
import type { Client, Data, User, Visit } from './types';
import { fail } from './validate';

/**
 * The service's data. Every change runs on a copy that replaces the data only when the whole
 * change succeeded, so a refused request (or a refused row of a list) leaves nothing behind.
 */
export class SandboxState {
  private current: Data;

  constructor(
    private readonly now: () => Date,
    private readonly passwords: Record<keyof DemoSignIns, string>,
    private readonly seedOptions: SeedOptions = {},
  ) {
    this.current = seed(now(), passwords, seedOptions);
  }

  /** The live data; read it, change it only through `transact`. */
  get data(): Data {
    return this.current;
  }

  /** A deep copy, for comparing before and after. */
  snapshot(): Data {
    return structuredClone(this.current);
  }

  reset(): void {
    this.current = seed(this.now(), this.passwords, this.seedOptions);
  }

  transact<T>(change: (draft: Data) => T): T {
    const draft = structuredClone(this.current);
    const result = change(draft);
    this.current = draft;
    return result;
  }
}

export function findUser(data: Data, username: string): User | undefined {
  return data.users.find((u) => u.username === username.toLowerCase());
}

/** The caregiver's clients: those with a visit assigned to the caregiver. */
export function clientsOf(data: Data, user: User): Client[] {
  const ids = new Set(
    data.visits.filter((v) => v.caregiver === user.username).map((v) => v.ClientId),
  );
  return data.clients.filter((c) => ids.has(c.ClientId));
}

export function clientOf(data: Data, user: User, clientId: number, field = 'ClientId'): Client {
  return (
    clientsOf(data, user).find((c) => c.ClientId === clientId) ??
    fail(`${field}: there is no client ${clientId} for this caregiver.`)
  );
}

export function clientById(data: Data, clientId: number): Client {
  const client = data.clients.find((c) => c.ClientId === clientId);
  if (!client) throw new Error(`client ${clientId} missing`);
  return client;
}

/** A visit of the caregiver by its key; cancelled visits are gone. */
export function visitByKey(
  data: Data,
  user: User,
  clientId: number,
  mainScheduleId: number,
  prefix = '',
): Visit {
  const visit = data.visits.find(
    (v) =>
      v.caregiver === user.username &&
      v.ClientId === clientId &&
      v.MainScheduleId === mainScheduleId &&
      !v.cancelled,
  );
  return (
    visit ??
    fail(
      `${prefix}MainScheduleId: there is no visit ${mainScheduleId} of client ${clientId} for this caregiver.`,
    )
  );
}

export function visitBySchedule(
  data: Data,
  user: User,
  mainScheduleId: number,
  prefix = '',
): Visit {
  const visit = data.visits.find(
    (v) => v.caregiver === user.username && v.MainScheduleId === mainScheduleId && !v.cancelled,
  );
  return (
    visit ??
    fail(`${prefix}MainScheduleId: there is no visit ${mainScheduleId} for this caregiver.`)
  );
}

export function visitByVisitId(data: Data, user: User, visitId: number, field = 'VisitId'): Visit {
  const visit = data.visits.find(
    (v) => v.caregiver === user.username && v.detail?.VisitId === visitId && !v.cancelled,
  );
  return visit ?? fail(`${field}: there is no visit ${visitId} for this caregiver.`);
}

/** The visit's date as sent back must be the same instant as the service's. */
export function checkVisitDate(visit: Visit, date: Date, prefix = ''): void {
  if (date.getTime() !== visit.date.getTime()) {
    fail(`${prefix}VisitDate does not match the date of visit ${visit.MainScheduleId}.`);
  }
}
