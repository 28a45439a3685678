/*
 * Queues injected faults that make a request fail, stall or lose its answer. A spec is checked and
 * filled with defaults before it joins the queue, so what waits there can be used as it stands.
 * The route handler takes at most one fault per request and does the waiting, dropping or
 * answering itself. When several faults match, the order of pushing decides which one is used.
 */
import { fail } from './validate';

export interface FaultSpec {
  count?: number;
  status?: number;
  delayMs?: number;
  path?: string;
  afterApply?: boolean;
  drop?: boolean;
  message?: string;
}

export interface Fault {
  count: number;
  status: number | null;
  delayMs: number;
  path: string | null;
  afterApply: boolean;
  drop: boolean;
  /** The `Message` of the answer; a text naming the fault when absent. */
  message: string | null;
}

const KEYS = new Set(['count', 'status', 'delayMs', 'path', 'afterApply', 'drop', 'message']);
const MESSAGE_LIMIT = 1000;

/**
 * Both bounds are allowed; NaN, fractions and numeric strings such as "3" are refused.
 */
function int(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function flag(value: unknown, name: string): boolean {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') fail(`${name} must be true or false.`);
  return value;
}

export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail('A fault must be an object.');
  }
  const spec = value as Record<string, unknown>;
  // A misspelt field is refused rather than ignored: `delay: 500` would otherwise leave a fault
  // without its delay.
  const unknown = Object.keys(spec).find((k) => !KEYS.has(k));
  if (unknown !== undefined) fail(`${unknown} is not a field of a fault.`);
  if (spec.path !== undefined && typeof spec.path !== 'string') fail('path must be a text.');
  if (
    spec.message !== undefined &&
    (typeof spec.message !== 'string' || spec.message === '' || spec.message.length > MESSAGE_LIMIT)
  ) {
    fail(`message must be a text of 1 to ${MESSAGE_LIMIT} characters.`);
  }
  // `{ status: 503 }` becomes one use, no delay and no path, so it hits the next request whatever
  // its address.
  const fault: Fault = {
    count: spec.count === undefined ? 1 : int(spec.count, 'count', 1, 1_000_000),
    status: spec.status === undefined ? null : int(spec.status, 'status', 200, 599),
    delayMs: spec.delayMs === undefined ? 0 : int(spec.delayMs, 'delayMs', 0, 120_000),
    path: typeof spec.path === 'string' ? spec.path : null,
    afterApply: flag(spec.afterApply, 'afterApply'),
    drop: flag(spec.drop, 'drop'),
    message: typeof spec.message === 'string' ? spec.message : null,
  };
  if (fault.drop && fault.status !== null) fail('A fault either drops or answers a status.');
  // `afterApply` alone is refused, since it says when a fault strikes but not what it does.
  if (!fault.drop && fault.status === null && fault.delayMs === 0) {
    fail('A fault needs status, drop or delayMs.');
  }
  if (fault.message !== null && fault.status === null) fail('message goes with a status.');
  return fault;
}

/** Faults waiting for the requests they will hit, first match first. */
export class Faults {
  private queue: Fault[] = [];

  push(spec: FaultSpec): void {
    // Parsing comes first, so a refused spec leaves the queue unchanged.
    this.queue.push(parseFault(spec));
  }

  list(): Fault[] {
    // Copies, because `take` counts down the queued objects themselves.
    return this.queue.map((f) => ({ ...f }));
  }

  clear(): void {
    this.queue = [];
  }

  /** Takes one use of the first fault whose path is part of the request's path. */
  take(path: string): Fault | null {
    // A null path matches every request, so such a fault hides those behind it until it is used
    // up.
    const index = this.queue.findIndex((f) => f.path === null || path.includes(f.path));
    if (index < 0) return null;
    const fault = this.queue[index];
    // With a count of 2, the first take leaves 1 and the fault keeps its place; the second leaves
    // 0 and removes it.
    fault.count -= 1;
    if (fault.count <= 0) this.queue.splice(index, 1);
    return { ...fault };
  }
}

export function describeFault(f: Fault): string {
  // Status 503 with a 200 ms delay after the change reads "status 503, delay 200 ms, after apply".
  const parts = [
    f.drop ? 'drop' : f.status !== null ? `status ${f.status}` : null,
    f.delayMs > 0 ? `delay ${f.delayMs} ms` : null,
    f.afterApply ? 'after apply' : null,
  ];
  return parts.filter((p) => p !== null).join(', ');
}
