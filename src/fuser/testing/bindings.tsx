// Test set-up of the binding pages (the phone binding, the two steps of the phone change and the
// bindings page): the account fixture's fake host, store and back-end answers, with the module's
// route table registered and its container stack drawn, so that pages open by route URL as the
// host opens them and open each other through the page container.
import { act, render } from '@testing-library/react';
import { RouteConfig } from '../../fproxy/routeConfig';
import { ContainerStack, PageContainer } from '../../platform/container';
import { flushBridge } from '../../platform/testing/fakeHost';
import { settle, setUpAccountFixture, type AccountFixture } from './account';

export interface BindingFixture extends AccountFixture {
  /** Opens a page by route URL as the host does; gives its container id once it has drawn. */
  open(url: string, params?: Record<string, unknown>): Promise<string>;
  /** The containers that closed, with the exts they closed with. */
  closed(): Array<{ uniqueId: string; url: string; exts: unknown }>;
  /** The texts handed to the host's toast ("fcommon://gotoToast"). */
  hostToasts(): Promise<string[]>;
  /** Host calls of a method, by their arguments. */
  callsOf(method: string): Promise<unknown[]>;
  /** Request bodies sent to a path, decoded from their JSON text. */
  bodies(path: string): unknown[];
  /** Lets the bridge and pending answers run, inside act. */
  settle(): Promise<void>;
}

export function setUpBindingFixture(options: { signedIn?: boolean; platform?: string } = {}): BindingFixture {
  const f = setUpAccountFixture(options);
  RouteConfig.init();
  render(<ContainerStack />);
  const callsOf = async (method: string) => {
    await flushBridge();
    return f.host.calls.filter((c) => c.method === method).map((c) => c.args);
  };
  return {
    ...f,
    async open(url, params) {
      let uniqueId = '';
      await act(async () => {
        uniqueId = await f.host.openPage(url, params);
        await settle();
      });
      return uniqueId;
    },
    closed: () =>
      f.host.containerMessages
        .filter((m) => m.method === 'closed')
        .map((m) => {
          const { uniqueId, url, exts } = m.args as { uniqueId: string; url: string; exts: unknown };
          return { uniqueId, url, exts };
        }),
    hostToasts: async () => (await callsOf('fcommon://gotoToast')) as string[],
    callsOf,
    bodies: (path) =>
      f.requests.filter((r) => r.path === path).map((r) => (typeof r.params === 'string' ? (JSON.parse(r.params) as unknown) : r.params)),
    settle: () => act(settle),
    dispose() {
      f.dispose();
      PageContainer.resetForTests();
    },
  };
}
