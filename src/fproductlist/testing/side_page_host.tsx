// Test set-up of the side pages (filter, category): a fake host, the route table and the page
// container drawn for each test, a side page opened by its route as the host opens it, and the
// results that its container closed with.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { RouteConfig } from '../../fproxy/routeConfig';
import { ContainerStack, PageContainer } from '../../platform/container';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';

/** What a side page's container closed with: its id and the query JSON as {"keyword"}. */
export interface ClosedSidePage {
  uniqueId: string;
  result: { keyword: string };
}

export interface SidePageHost {
  /** The fake host of the running test. */
  readonly host: FakeHost;
  /**
   * Opens the page of `route` with `keyword` as its route parameter (none for null) and waits for
   * its title; gives the page's container id.
   */
  open(route: string, keyword: string | null, title: string): Promise<string>;
  /** The "closed" container messages that reached the host, once the bridge delivered them. */
  closedMessages(): Promise<ClosedSidePage[]>;
}

/** Registers the set-up and clean-up of each test. */
export function setUpSidePageHost(): SidePageHost {
  let host: FakeHost | null = null;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = installFakeHost();
    PageContainer.resetForTests();
    PageContainer.attachToHost();
    RouteConfig.init();
    render(<ContainerStack />);
  });
  afterEach(() => {
    PageContainer.resetForTests();
    host?.dispose();
    host = null;
  });

  const side: SidePageHost = {
    get host() {
      if (!host) throw new Error('the fake host is installed before each test');
      return host;
    },
    async open(route, keyword, title) {
      let id = '';
      await act(async () => {
        id = await side.host.openPage(route, keyword === null ? {} : { keyword });
      });
      await screen.findByText(title);
      return id;
    },
    async closedMessages() {
      await flushBridge();
      return side.host.containerMessages.filter((m) => m.method === 'closed').map((m) => m.args as ClosedSidePage);
    },
  };
  return side;
}
