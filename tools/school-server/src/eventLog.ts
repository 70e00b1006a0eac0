import { RequestLog } from './requestLog.ts';

/** Something a handler wants tests to see happen, e.g. a watched-position report. */
export interface ServerEvent {
  seq: number;
  at: string;
  /** Chosen by the handler: "progress", "reservation"… */
  kind: string;
  /** The account it concerns, or null. */
  phone: string | null;
  data: unknown;
}

export interface EventFilter {
  kind?: string;
  phone?: string;
}

/** The events of one server, oldest first; a reset clears them. */
export class EventLog {
  private readonly log = new RequestLog<Omit<ServerEvent, 'seq'>>(5000);

  record(kind: string, data: unknown, phone: string | null = null): ServerEvent {
    return this.log.add({ at: new Date().toISOString(), kind, phone, data });
  }

  list({ kind, phone }: EventFilter = {}): ServerEvent[] {
    return this.log.entries().filter((e) => (kind === undefined || e.kind === kind) && (phone === undefined || e.phone === phone));
  }

  clear(): void {
    this.log.clear();
  }
}
