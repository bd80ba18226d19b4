import { API_PREFIX } from './apiPrefix';

/**
 * How a switched-on fault spoils an exchange:
 * - slow: the endpoint does its work at once (a money operation commits) and
 *   its reply is held back delayMs, past the client's time-out when that is shorter;
 * - drop: the connection is closed before the endpoint runs, with no reply;
 * - http500: HTTP 500; an endpoint that only reads sends its usual body with
 *   it, one that writes is not run and sends {"status": 0, "msg"};
 * - not-json: an HTML error page with HTTP 200, the endpoint not run;
 * - refused: a refusal, {"status": 0, "msg"} with HTTP 200, the endpoint not run;
 * - status-text: the usual reply with "status" as a text ("1" for 1); a list
 *   reply comes as {"status": "1", "resultat": list};
 * - latin1: the usual reply encoded in ISO-8859-1, as its content type says.
 * Those that leave a money operation's result unknown to the client (slow,
 * past the client's time-out, does the same):
 * - drop-before-commit: the request is read whole, then the connection is
 *   closed with no reply before the endpoint runs: nothing is done;
 * - commit-drop: the endpoint does its work (a money operation commits), then
 *   the connection is closed with no reply;
 * - commit-late: the request is read whole and the connection closed with no
 *   reply; the endpoint does its work delayMs later, as a back-end that queues
 *   its operations does (a request with the same operation key meanwhile
 *   waits for it and gets its answer);
 * - commit-502, commit-504: the endpoint does its work, then a gateway's HTML
 *   page comes in its place, with HTTP 502 or 504;
 * - commit-502-json: the endpoint does its work, then a gateway's JSON error
 *   document comes in its place, {"status": 0, "msg"} with HTTP 502;
 * - commit-not-json: the endpoint does its work, then its reply comes cut off
 *   halfway, with HTTP 200: a body that is not JSON.
 */
const FAULT_MODES = [
  'slow',
  'drop',
  'http500',
  'not-json',
  'refused',
  'status-text',
  'latin1',
  'drop-before-commit',
  'commit-drop',
  'commit-late',
  'commit-502',
  'commit-504',
  'commit-502-json',
  'commit-not-json',
] as const;

type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  /** The path after the host (a query is ignored), a path ending in "/" for every path under it, or null for every endpoint. */
  path: string | null;
  mode: FaultMode;
  /** How late a slow reply comes, or a late commit happens. */
  delayMs: number;
  /** How many more requests it spoils; null for all until cleared. */
  remaining: number | null;
}

const DEFAULT_DELAY_MS = 40_000;
const MAX_DELAY_MS = 10 * 60_000;

export class FaultSpecError extends Error {}

function pathOnly(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Reads a fault from the JSON body of POST /sandbox/faults. */
export function parseFault(spec: unknown): Fault {
  if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) throw new FaultSpecError('the body must be a JSON object');
  const { path, mode, delayMs, times } = spec as Record<string, unknown>;
  if (!FAULT_MODES.includes(mode as FaultMode)) throw new FaultSpecError(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
  if (path !== undefined && path !== null && (typeof path !== 'string' || !pathOnly(path).startsWith(API_PREFIX))) {
    throw new FaultSpecError(`"path" must be a path that starts with ${API_PREFIX}, or be left out for every endpoint`);
  }
  if (delayMs !== undefined && (!Number.isSafeInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)) {
    throw new FaultSpecError(`"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  if (times !== undefined && (!Number.isSafeInteger(times) || (times as number) < 1))
    throw new FaultSpecError('"times" must be a whole number of at least 1');
  return {
    path: typeof path === 'string' ? pathOnly(path) : null,
    mode: mode as FaultMode,
    delayMs: (delayMs as number | undefined) ?? DEFAULT_DELAY_MS,
    remaining: (times as number | undefined) ?? null,
  };
}

/** The faults switched on, one per path (and one for every endpoint), and the slow replies they hold back. */
export class FaultBoard {
  private readonly faults = new Map<string | null, Fault>();
  private readonly held = new Set<{ timer: NodeJS.Timeout; release: (completed: boolean) => void }>();
  /** Counts the resets: work taken before one belongs to a ledger that is gone. */
  private resets = 0;

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for a request path, counted as used: its own path first, then a path prefix, then every endpoint. */
  take(url: string): Fault | undefined {
    const path = pathOnly(url);
    const prefix = [...this.faults.values()].find((f) => f.path !== null && f.path.endsWith('/') && path.startsWith(f.path));
    const fault = this.faults.get(path) ?? prefix ?? this.faults.get(null);
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.delete(fault.path);
    }
    return fault;
  }

  /** Waits `ms`; true when the wait ran out, false when `releaseAll` cut it short. */
  hold(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => entry.release(true), ms),
        release: (completed: boolean) => {
          clearTimeout(entry.timer);
          this.held.delete(entry);
          resolve(completed);
        },
      };
      this.held.add(entry);
    });
  }

  /** Waits `ms` for work taken now; true when the wait ran out with no reset meanwhile. */
  holdForWork(ms: number): () => Promise<boolean> {
    const resets = this.resets;
    return async () => (await this.hold(ms)) && this.resets === resets;
  }

  /** The database is reseeded: the work held, and work taken but not yet held, is dropped. */
  dropHeldWork(): void {
    this.resets += 1;
    this.releaseAll();
  }

  /** Ends every held reply at once, so that closing the server leaves no timer behind. */
  releaseAll(): void {
    for (const entry of [...this.held]) entry.release(false);
  }
}

/** The text of a reply with its "status" turned into a text. */
export function statusAsText(payload: string): string {
  const reply = JSON.parse(payload) as unknown;
  if (Array.isArray(reply)) return JSON.stringify({ status: '1', resultat: reply });
  if (typeof reply === 'object' && reply !== null && 'status' in reply) {
    return JSON.stringify({ ...reply, status: String((reply as { status: unknown }).status) });
  }
  return payload;
}

/** ISO-8859-1 bytes of a text; a character outside it becomes "?". */
export function latin1Bytes(text: string): Buffer {
  return Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1');
}

const gatewayTitle = (status: 502 | 504) => (status === 502 ? '502 Bad Gateway' : '504 Gateway Time-out');

/** A gateway's error page, as a proxy in front of the back-end sends it in place of the back-end's reply. */
export function gatewayPage(status: 502 | 504): string {
  const title = gatewayTitle(status);
  return `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
}

/** A gateway's error document in JSON, which a client that reads only the body would take for a refusal. */
export function gatewayDocument(status: 502 | 504): string {
  return JSON.stringify({ status: 0, msg: gatewayTitle(status) });
}

/** The first half of a reply's text: what a connection cut short by a gateway leaves of it. */
export function cutShort(payload: string): string {
  return payload.slice(0, Math.ceil(payload.length / 2));
}
