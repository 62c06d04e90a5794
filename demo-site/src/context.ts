export type Party = 'site' | 'kelvo' | 'places';

export interface LoggedRequest {
  party: Party;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: string;
  at: string;
}

/**
 * A fault the tests ask for: a path answers with a chosen status and body (JSON, or text
 * of a chosen type such as a captive portal's page), its connection drops, or it never
 * answers at all. With `answer`, the request is passed on and takes effect, and only its
 * answer is lost, held or cut off.
 */
export interface Fault {
  party?: Party;
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Text the query string must contain, for faults of one request among those of a path. */
  query?: string;
  status?: number;
  /** Sent as JSON; `null` is sent as JSON null. */
  body?: unknown;
  /** Sent as it is, with `contentType` (plain text when absent), instead of `body`. */
  text?: string;
  contentType?: string;
  drop?: boolean;
  /** The request is held open and never answered (until reset or shutdown). */
  hang?: boolean;
  /**
   * The request reaches the service, then: "lose" closes the connection without an
   * answer, "hold" sends the answer after `holdMs` (never, until reset, without it), "cut"
   * sends the head and half the body and then closes the connection.
   */
  answer?: 'lose' | 'hold' | 'cut';
  holdMs?: number;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** Requests that pass untouched before it applies. */
  after?: number;
}

/**
 * Everything the demo servers remember for the life of the process. `reset()` puts it
 * back as at start, with sample content dated from the moment of the reset.
 */
export class DemoContext {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /** Connections held open by a hanging fault. */
  hung = new Set<{ destroy(): unknown }>();
  private data = new Map<string, unknown>();
  /** The instant the clock was last set to, and the real time when it was. */
  private clockSetAt = { instant: Date.now(), real: Date.now() };
  private startedAt: Date;

  /**
   * @param startAt what the servers take as now when they start (DEMO_NOW, an ISO 8601
   * instant, for journeys pinned to a day); the clock runs on from it.
   */
  constructor(startAt: string | undefined = process.env.DEMO_NOW) {
    if (startAt !== undefined && startAt !== '') this.setClock(startAt);
    this.startedAt = this.clock();
  }

  /** What the servers take as now: the set instant plus the real time since it was set. */
  clock(): Date {
    return new Date(this.clockSetAt.instant + (Date.now() - this.clockSetAt.real));
  }

  /** Moves the servers' clock; throws on a value that is not a date. */
  setClock(instant: string | number | Date): void {
    const at = new Date(instant).getTime();
    if (!Number.isFinite(at)) throw new RangeError(`Not a date: ${String(instant)}`);
    this.clockSetAt = { instant: at, real: Date.now() };
  }

  /** The moment sample content is dated from. */
  now(): Date {
    return new Date(this.startedAt);
  }

  /** Module data, made on first use after start or reset. */
  store<T>(key: string, make: () => T): T {
    if (!this.data.has(key)) this.data.set(key, make());
    return this.data.get(key) as T;
  }

  reset(): void {
    for (const connection of this.hung) connection.destroy();
    this.hung.clear();
    this.faults = [];
    this.requests = [];
    this.data.clear();
    this.startedAt = this.clock();
  }

  /** The fault for a request, counting it against its budget. */
  takeFault(party: Party, method: string, path: string, query = ''): Fault | undefined {
    for (const fault of this.faults) {
      if (fault.party && fault.party !== party) continue;
      if (fault.method && fault.method.toUpperCase() !== method) continue;
      const matches = fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      if (!matches) continue;
      if (fault.query && !decodeURIComponent(query).includes(fault.query)) continue;
      if (fault.after && fault.after > 0) {
        fault.after -= 1;
        return undefined;
      }
      if (fault.times !== undefined) {
        if (fault.times <= 0) continue;
        fault.times -= 1;
      }
      return fault;
    }
    return undefined;
  }
}

/** One remote party's endpoints for one module of the app. */
export interface DemoModule {
  party: Party;
  register(router: import('./router').Router, ctx: DemoContext): void;
}
