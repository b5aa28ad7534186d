// The messages that cross the bridge between the module (in its iframe) and the native host.
// This file is the one piece of module code that host/ and backend/ may import.
//
// One JSON message per call, both ways. A call carries an id; its reply carries the same id and
// either a result or an error. A host error reply becomes a PlatformException in the module; the
// error code NOT_IMPLEMENTED means that no handler took the call (a MissingPluginException).

export const BRIDGE_TAG = 'qvoz-bridge';

export interface BridgeCall {
  tag: typeof BRIDGE_TAG;
  kind: 'call';
  id: string;
  channel: string;
  method: string;
  args: unknown;
}

export interface BridgeError {
  code: string;
  message: string | null;
  details: unknown;
}

export interface BridgeReply {
  tag: typeof BRIDGE_TAG;
  kind: 'reply';
  id: string;
  result?: unknown;
  error?: BridgeError;
}

export type BridgeMessage = BridgeCall | BridgeReply;

/** Error code of a reply to a call that no handler takes. */
export const NOT_IMPLEMENTED = 'notImplemented';

/**
 * The page container talks over a channel of its own. Methods and their arguments:
 *
 * host -> module
 *   "open"        {url, urlParams, exts}      push a module page; reply {uniqueId}
 *   "show"        {uniqueId}                  bring an open container (a tab's root) to the top
 *   "close"       {uniqueId, result, exts}    close a module page from the host side
 *   "nativeShown" null                        a native page now covers the module
 *   "nativeHidden" null                       the native page over the module has gone
 *
 * module -> host
 *   "ready"       null                        the route table is registered; opens are served
 *   "pushed"      {uniqueId, url, urlParams, exts}  a module page opened another module page
 *   "open"        {url, urlParams, exts}      a URL that is not a module route: the host opens it
 *                                             natively and replies with the page's result map
 *   "closed"      {uniqueId, url, result, exts}     a module page closed itself
 */
export const CONTAINER_CHANNEL = '__container__';

export interface OpenArgs {
  url: string;
  urlParams: Record<string, unknown> | null;
  exts: Record<string, unknown> | null;
}

export interface OpenReply {
  uniqueId: string;
}

export interface PushedArgs extends OpenArgs {
  uniqueId: string;
}

export interface ClosedArgs {
  uniqueId: string;
  url: string;
  result: Record<string, unknown> | null;
  exts: Record<string, unknown> | null;
}

export function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  if (m.tag !== BRIDGE_TAG || typeof m.id !== 'string') return false;
  if (m.kind === 'call') return typeof m.channel === 'string' && typeof m.method === 'string';
  return m.kind === 'reply';
}
