// A host controller wired to the fake module window, for the unit tests. The fake module answers
// the container's "open" with a fresh uniqueId and every other host call with null.
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { fakeWindows, ORIGIN, settle } from './fakeModule';
import { createHost } from './createHost';
import type { HostOptions } from './hostState';

export function testHost(options: Partial<HostOptions> = {}) {
  const { host: hostWindow, module } = fakeWindows();
  const host = createHost({ receiver: hostWindow, origin: ORIGIN, startTab: null, ...options });
  host.attachModuleWindow(module);
  let n = 0;
  module.answer = (call) =>
    call.channel === CONTAINER_CHANNEL && call.method === 'open' ? { result: { uniqueId: `c${++n}` } } : { result: null };
  const ready = async () => {
    await module.request(CONTAINER_CHANNEL, 'ready');
    await settle();
  };
  /** The host's container calls of one method, by their args. */
  const containerCalls = (method: string) =>
    module.calls(CONTAINER_CHANNEL).filter((c) => c.method === method).map((c) => c.args);
  return { host, module, ready, containerCalls };
}
