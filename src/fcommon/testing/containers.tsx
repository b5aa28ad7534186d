// Test fixture: a page container stack with pages that record their build context.
import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { ContainerStack, PageContainer, useBuildContext, type BuildContext } from '../../platform/container';
import { installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';

/**
 * Handle on one rendered ContainerStack and its fake host. Call dispose at the end, as it resets
 * PageContainer and releases the host.
 */
export interface ContainerFixture {
  host: FakeHost;
  /** Opens a test page in a new container; gives its build context and a way to rebuild it. */
  openPage(body?: ReactNode): Promise<{ context: BuildContext; rebuild(): void }>;
  close(context: BuildContext): Promise<void>;
  dispose(): void;
}

export function setUpContainers(): ContainerFixture {
  const host = installFakeHost();
  PageContainer.resetForTests();
  // Carries the body and the callback from openPage to the page builder, which takes no arguments.
  // It has to be set before PageContainer.open, because the builder reads it when called.
  let pending: { body: ReactNode; got(context: BuildContext, rebuild: () => void): void } | null = null;
  let count = 0;

  function TestPage({ body, got }: { body: ReactNode; got(context: BuildContext, rebuild: () => void): void }) {
    const context = useBuildContext();
    const [n, setN] = useState(0);
    // Runs on every render that has a context, so the callback must cope with repeated calls.
    if (context) got(context, () => setN((v) => v + 1));
    return (
      <div data-testid="page" data-builds={n}>
        {body}
      </div>
    );
  }

  const builders: Record<string, () => ReactNode> = {};
  const urlFor = (i: number) => `qvoz://test/page${i}`;
  // Addresses page0 to page7 exist, and openPage uses a new one each time, so one fixture can open
  // eight pages.
  for (let i = 0; i < 8; i++) {
    builders[urlFor(i)] = () => {
      const p = pending!;
      return <TestPage body={p.body} got={p.got} />;
    };
  }
  PageContainer.registerPageBuilders(builders);
  render(<ContainerStack />);

  return {
    host,
    async openPage(body) {
      let result: { context: BuildContext; rebuild(): void } | null = null;
      pending = {
        body: body ?? null,
        got(context, rebuild) {
          // Keeps the context of the first render; later calls change nothing.
          result ??= { context, rebuild: () => act(rebuild) };
        },
      };
      // act applies the render before it returns, so the check below can rely on result being set.
      await act(async () => {
        void PageContainer.open(urlFor(count++));
      });
      if (!result) throw new Error('the test page did not render');
      return result;
    },
    async close(context) {
      await act(() => PageContainer.close(context.container.uniqueId));
    },
    dispose() {
      PageContainer.resetForTests();
      host.dispose();
    },
  };
}
