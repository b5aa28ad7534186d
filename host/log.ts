// Rows of the host's log panel and the records that browser tests read.
import { argsText } from './params';

export type LogKind =
  /** a call of the module to the host */
  | 'call'
  /** a tracking event (a "fcommon://buryingPoint" call) */
  | 'tracking'
  /** a call of the host to the module */
  | 'out'
  /** something the host itself reports: a failed host call, a queued open, ... */
  | 'note';

export interface LogRow {
  seq: number;
  kind: LogKind;
  channel: string;
  method: string;
  /** The argument as shown, secrets masked. */
  text: string;
  eventId?: string;
}

export interface CallRecord {
  channel: string;
  method: string;
  args: unknown;
}

export interface TrackingEvent {
  eventId: string;
  params: unknown;
}

/** Reads a tracking call's JSON text {"eventId", "params"}; null when it is not one. */
export function readTracking(args: unknown): TrackingEvent | null {
  if (typeof args !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(args);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { eventId, params } = value as Record<string, unknown>;
  if (typeof eventId !== 'string') return null;
  return { eventId, params: params ?? null };
}

/** The rows the panel keeps; older ones drop off (the call records are all kept). */
export const MAX_ROWS = 1000;

export class HostLog {
  private rows: LogRow[] = [];
  private seq = 0;
  readonly calls: CallRecord[] = [];
  readonly events: TrackingEvent[] = [];

  get items(): readonly LogRow[] {
    return this.rows;
  }

  /** Records a call of the module. */
  call(channel: string, method: string, args: unknown): void {
    this.calls.push({ channel, method, args });
    const tracking = method === 'fcommon://buryingPoint' ? readTracking(args) : null;
    if (tracking) {
      this.events.push(tracking);
      this.add({ kind: 'tracking', channel, method, text: argsText(tracking.params), eventId: tracking.eventId });
    } else {
      this.add({ kind: 'call', channel, method, text: argsText(args) });
    }
  }

  out(channel: string, method: string, args: unknown): void {
    this.add({ kind: 'out', channel, method, text: argsText(args) });
  }

  note(channel: string, method: string, text: string): void {
    this.add({ kind: 'note', channel, method, text });
  }

  private add(row: Omit<LogRow, 'seq'>): void {
    const next = [...this.rows, { ...row, seq: ++this.seq }];
    this.rows = next.length > MAX_ROWS ? next.slice(next.length - MAX_ROWS) : next;
  }
}

/** What the log panel shows: every row, the tracking events, or the calls of one channel. */
export type LogFilter = { kind: 'all' } | { kind: 'tracking' } | { kind: 'channel'; channel: string };

/** The filters the rows offer: all, tracking, then each channel seen, in the order first seen. */
export function logFilters(rows: readonly LogRow[]): LogFilter[] {
  const channels: string[] = [];
  for (const row of rows) if (row.channel !== '' && !channels.includes(row.channel)) channels.push(row.channel);
  return [{ kind: 'all' }, { kind: 'tracking' }, ...channels.map((channel) => ({ kind: 'channel' as const, channel }))];
}

/** The filter's key in the panel's choice: "all", "tracking" or "channel:" and the channel. */
export function filterKey(filter: LogFilter): string {
  return filter.kind === 'channel' ? `channel:${filter.channel}` : filter.kind;
}

/** The rows a filter shows, newest first. A channel's rows leave its tracking events out. */
export function shownRows(rows: readonly LogRow[], filter: LogFilter): LogRow[] {
  const keep = (row: LogRow) =>
    filter.kind === 'all' ||
    (filter.kind === 'tracking' ? row.kind === 'tracking' : row.channel === filter.channel && row.kind !== 'tracking');
  return rows.filter(keep).reverse();
}

/** A row's text for reading: a JSON object or list indented by two blanks, anything else as it is. */
export function formattedText(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  try {
    return JSON.stringify(JSON.parse(trimmed), null, 2);
  } catch {
    return text;
  }
}
