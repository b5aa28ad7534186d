// The page container's messages to the host, and its answers to the host's calls, over the
// container channel.
import {
  CONTAINER_CHANNEL,
  type ClosedArgs,
  type OpenArgs,
  type OpenReply,
  type PushedArgs,
} from '../bridge-protocol';
import { MethodChannel, MissingPluginException, PlatformException, type MethodCall } from '../channel';
import type { PageParams } from './types';

export const containerChannel = new MethodChannel(CONTAINER_CHANNEL);

/** A message the module does not wait for; a host that fails to take it changes nothing here. */
function tell(method: string, args: unknown): void {
  containerChannel.invokeMethod(method, args).catch((e: unknown) => {
    console.warn(`page container: the host did not take "${method}":`, e);
  });
}

export const hostLink = {
  ready(): void {
    tell('ready', null);
  },
  pushed(args: PushedArgs): void {
    tell('pushed', args);
  },
  closed(args: ClosedArgs): void {
    tell('closed', args);
  },
  /** Asks the host to open a URL that is not a module route; gives the page's result map. */
  async open(args: OpenArgs): Promise<PageParams | null> {
    const reply = await containerChannel.invokeMethod<unknown>('open', args);
    return isParams(reply) ? reply : null;
  },
};

export interface HostRequests {
  open(args: OpenArgs): Promise<OpenReply>;
  show(uniqueId: string): void;
  close(uniqueId: string, result: PageParams | null, exts: PageParams | null): void;
  nativeShown(): void;
  nativeHidden(): void;
}

/** Takes the host's calls on the container channel; bad arguments give an error reply. */
export function installHostHandler(requests: HostRequests): void {
  containerChannel.setMethodCallHandler(async (call: MethodCall) => {
    const args = call.arguments;
    switch (call.method) {
      case 'open':
        return requests.open({
          url: requireText(args, 'url'),
          urlParams: optionalParams(args, 'urlParams'),
          exts: optionalParams(args, 'exts'),
        });
      case 'show':
        return noSuchContainerAsError(() => requests.show(requireText(args, 'uniqueId')));
      case 'close':
        return noSuchContainerAsError(() =>
          requests.close(requireText(args, 'uniqueId'), optionalParams(args, 'result'), optionalParams(args, 'exts')),
        );
      case 'nativeShown':
        return requests.nativeShown();
      case 'nativeHidden':
        return requests.nativeHidden();
      default:
        throw new MissingPluginException(`The page container has no method ${call.method}`);
    }
  });
}

export function isParams(v: unknown): v is PageParams {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requireText(args: unknown, key: string): string {
  const value = isParams(args) ? args[key] : undefined;
  if (typeof value !== 'string' || value === '') {
    throw new PlatformException('badArgs', `"${key}" must be a non-empty text`);
  }
  return value;
}

function optionalParams(args: unknown, key: string): PageParams | null {
  const value = isParams(args) ? args[key] : undefined;
  if (value === undefined || value === null) return null;
  if (!isParams(value)) throw new PlatformException('badArgs', `"${key}" must be a map`);
  return value;
}

function noSuchContainerAsError(fn: () => void): null {
  try {
    fn();
    return null;
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('noSuchContainer', e instanceof Error ? e.message : String(e));
  }
}
