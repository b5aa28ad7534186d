/*
 * Renders ContainerStack and drives it through PageContainer, to check what is visible, what stays
 * mounted and which events are reported, in what order. Pages are registered by URL, then opened,
 * covered and closed, while small components inside them show their state and the container they
 * stand in. The later groups cover the navigator within one container and the layers that
 * drop-downs and loading overlays are drawn into. The page stack and the toast are shared by the
 * whole module, so they are reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, type FakeHost } from '../testing/fakeHost';
import { Toast } from '../toast';
import { ContainerStack } from './containerStack';
import { useBuildContext, useContainerLifecycle } from './buildContext';
import { PageContainer } from './pageContainer';
import type { BuildContext, LifecycleEvent, NavigatorObserver } from './types';

const A = 'qvoz://fuser/mine';
const B = 'qvoz://fuser/goToSetting';

let host: FakeHost;

/**
 * The count is part of the text, so a page that was unmounted and mounted again would give itself
 * away by showing 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/** A page that logs its own container's events and shows what useBuildContext gives. */
function LoggingPage({ log, children }: { log: string[]; children?: ReactNode }) {
  const context = useBuildContext();
  // Each line starts with the URL of the container the page stands in, so an event delivered to
  // the wrong page would show up in the shared log.
  useContainerLifecycle((e: LifecycleEvent) => log.push(`${context?.container.url} ${e}`));
  return (
    <div>
      <span>{`page ${context?.container.url} ${context?.container.uniqueId}`}</span>
      {children}
    </div>
  );
}

/**
 * Opens a page whose builder gives it at once. The promise is handed back rather than awaited,
 * since the page is still open when this returns. The id is read from the top container, which is
 * the new one only if nothing else opens in between.
 */
function open(url: string) {
  let result!: Promise<unknown>;
  act(() => {
    result = PageContainer.open(url);
  });
  return { result, uniqueId: PageContainer.top()!.uniqueId };
}

beforeEach(() => {
  PageContainer.resetForTests();
  host = installFakeHost();
  Toast.reset();
});

afterEach(() => {
  host.dispose();
  Toast.reset();
  PageContainer.resetForTests();
});

describe('ContainerStack', () => {
  it('shows the top container full-screen and keeps covered ones mounted with their state', async () => {
    PageContainer.registerPageBuilders({ [A]: () => <Counter label="mine" />, [B]: () => <Counter label="setting" /> });
    render(<ContainerStack />);
    open(A);
    // Takes the count from 0 to 1, so that the covered page has state to lose.
    await userEvent.click(screen.getByRole('button', { name: 'mine 0' }));
    const b = open(B);
    expect(screen.getByRole('button', { name: 'setting 0' })).toBeVisible();
    // Looked up by text, because a query by role leaves out hidden elements by default and would
    // not find the covered button.
    expect(screen.getByText('mine 1')).not.toBeVisible();
    await act(() => PageContainer.close(b.uniqueId));
    expect(screen.getByRole('button', { name: 'mine 1' })).toBeVisible();
    expect(screen.queryByText('setting 0')).not.toBeInTheDocument();
  });

  it('gives each page its own container through useBuildContext, and null outside', () => {
    const log: string[] = [];
    PageContainer.registerPageBuilders({ [A]: () => <LoggingPage log={log} /> });
    // Stands beside the stack, not in it, so it reads the context's default value.
    function Outside() {
      return <span>{useBuildContext() === null ? 'outside' : 'inside'}</span>;
    }
    render(
      <>
        <Outside />
        <ContainerStack />
      </>,
    );
    const { uniqueId } = open(A);
    expect(screen.getByText('outside')).toBeInTheDocument();
    expect(screen.getByText(`page ${A} ${uniqueId}`)).toBeInTheDocument();
  });

  it("gives a page its own container's events, appear once it has mounted", async () => {
    const log: string[] = [];
    const global: string[] = [];
    // The observer hears of every container, the hook only of its own. Both write the same form of
    // line, so the two logs can be compared as they are.
    PageContainer.addLifecycleObserver((e, info) => global.push(`${info.url} ${e}`));
    PageContainer.registerPageBuilders({ [A]: () => <LoggingPage log={log} />, [B]: () => <LoggingPage log={log} /> });
    render(<ContainerStack />);
    open(A);
    const b = open(B);
    await act(() => PageContainer.close(b.uniqueId));
    // Opening B first makes A disappear, then B appear. Closing B gives it destroy with no
    // disappear before it, and then A appears again.
    expect(log).toEqual([`${A} appear`, `${A} disappear`, `${B} appear`, `${B} destroy`, `${A} appear`]);
    expect(global).toEqual(log);
  });

  it('draws a page that its builder gives later with its container: never an empty container', async () => {
    const log: string[] = [];
    let give!: () => void;
    // The executor runs at once, so give is set before anything below can call it.
    const loaded = new Promise<void>((resolve) => (give = resolve));
    PageContainer.addLifecycleObserver((e, info) => log.push(`observer ${info.url} ${e}`));
    PageContainer.registerPageBuilders({ [A]: () => loaded.then(() => <LoggingPage log={log} />) });
    const { container } = render(<ContainerStack />);
    let opened!: Promise<unknown>;
    act(() => {
      // Opened without the helper, which reads the top container straight away; here the page is
      // still to come.
      opened = PageContainer.open(A);
    });
    expect(container.querySelector('[data-container-id]')).toBeNull();
    // The async act also waits for the promise steps after give, in which the builder's page
    // arrives and is drawn.
    await act(async () => give());
    const drawn = container.querySelector('[data-container-id]');
    // c1 is the first id given out, which holds here only because the reset before each test
    // starts the ids afresh.
    expect(drawn).toHaveTextContent(`page ${A} c1`);
    // Both write to one log, which fixes the order: observers are told before the page's own hook.
    expect(log).toEqual([`observer ${A} appear`, `${A} appear`]);
    void opened;
  });

  it('renders a lazy page and lets it appear only after it has loaded', async () => {
    const log: string[] = [];
    let load!: () => void;
    const LazyPage = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          // React calls the lazy factory when it first renders the page, so load is set only after
          // the open below.
          load = () => resolve({ default: () => <LoggingPage log={log} /> });
        }),
    );
    PageContainer.addLifecycleObserver((e, info) => log.push(`observer ${info.url} ${e}`));
    PageContainer.registerPageBuilders({ [A]: () => <LazyPage /> });
    render(<ContainerStack />);
    open(A);
    // The container is already open, but its page has not loaded. Neither the observer nor the
    // page may hear of appear yet.
    expect(log).toEqual([]);
    await act(async () => load());
    expect(await screen.findByText(/^page /)).toBeInTheDocument();
    expect(log).toEqual([`observer ${A} appear`, `${A} appear`]);
  });
});

describe('the in-container navigator', () => {
  let rootContext: BuildContext | null = null;
  function Root() {
    const context = useBuildContext()!;
    // Kept so that a test can use the navigator from outside the components.
    rootContext = context;
    return (
      <div>
        <Counter label="root" />
        <button onClick={() => context.navigator.push(<Pushed />, 'points')}>open points</button>
      </div>
    );
  }
  function Pushed() {
    // A pushed page gets the context of the container it was pushed into, so its navigator is the
    // one that pushed it and pop takes away this very page.
    const context = useBuildContext()!;
    return (
      <div>
        <span>{`points in ${context.container.uniqueId}`}</span>
        <button onClick={() => context.navigator.pop()}>back</button>
        <button onClick={() => context.navigator.replace('points', <span>coupons</span>, 'coupons')}>replace</button>
      </div>
    );
  }

  it('pushes a full-screen page over the root, keeps the root mounted, and reports to observers', async () => {
    const log: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name}`),
      didRemove: (r, p) => log.push(`remove ${r.name} above ${p?.name}`),
      didReplace: (n, o) => log.push(`replace ${o?.name} by ${n?.name}`),
    };
    PageContainer.registerPageBuilders({ [A]: () => <Root /> });
    render(<ContainerStack />);
    const { uniqueId } = open(A);
    // Added after the open, so the log starts with the first push onto the root.
    PageContainer.addNavigatorObserver(observer);
    await userEvent.click(screen.getByRole('button', { name: 'root 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'open points' }));
    expect(screen.getByText(`points in ${uniqueId}`)).toBeVisible();
    expect(screen.getByText('root 1')).not.toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.queryByText(/^points in/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'root 1' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'open points' }));
    await userEvent.click(screen.getByRole('button', { name: 'replace' }));
    expect(screen.getByText('coupons')).toBeVisible();
    // This call does not come from a user event, so act is needed to have the removal drawn before
    // the next line.
    act(() => rootContext!.navigator.remove('coupons'));
    expect(screen.queryByText('coupons')).not.toBeInTheDocument();
    // The root goes by the container's URL as its name. A replace is reported as one event, not as
    // a pop and a push, and the page that took the place is then removed under its own name,
    // coupons.
    expect(log).toEqual([
      `push points over ${A}`,
      `pop points to ${A}`,
      `push points over ${A}`,
      'replace points by coupons',
      `remove coupons above ${A}`,
    ]);
  });

  it('leaves the root page alone on pop, and fails clearly on an unknown name', () => {
    PageContainer.registerPageBuilders({ [A]: () => <Root /> });
    render(<ContainerStack />);
    open(A);
    const { navigator } = rootContext!;
    // With only the root left, pop does nothing: it neither removes the page nor closes the
    // container.
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
    expect(PageContainer.stack()).toHaveLength(1);
    // A wrong name throws at the call itself, so a caller's mistake does not pass unnoticed.
    expect(() => navigator.remove('nothing')).toThrow(/No page named nothing/);
    expect(() => navigator.replace('nothing', <span />)).toThrow(/No page named nothing/);
  });
});

describe('overlay layers', () => {
  function WithDropDown({ text }: { text: string }) {
    const context = useBuildContext()!;
    // createPortal needs a real element, so the layer has to exist by the time the page first
    // renders.
    return createPortal(<div>{text}</div>, context.overlayLayer!);
  }

  it("portal into the opener's container, so a covered page's overlay is hidden beneath the top", () => {
    PageContainer.registerPageBuilders({
      [A]: () => <WithDropDown text="mine drop-down" />,
      [B]: () => <span>setting page</span>,
    });
    render(<ContainerStack />);
    const a = open(A);
    const dropDown = screen.getByText('mine drop-down');
    const containerOf = (el: Element) => el.closest('[data-container-id]')?.getAttribute('data-container-id');
    expect(containerOf(dropDown)).toBe(a.uniqueId);
    expect(dropDown).toBeVisible();
    open(B);
    // The drop-down is still in the document and is hidden along with its container; getByText
    // would throw if it had been removed.
    expect(screen.getByText('mine drop-down')).not.toBeVisible();
    expect(screen.getByText('setting page')).toBeVisible();
  });

  it('take the loading overlays of the container on top', () => {
    PageContainer.registerPageBuilders({ [A]: () => <span>a</span>, [B]: () => <span>b</span> });
    render(<ContainerStack />);
    const a = open(A);
    // Shown while A is on top, which ties the overlay to A. Opening B afterwards must not move it:
    // it stays in A's container and is covered with it.
    act(() => Toast.showLoading());
    open(B);
    const overlay = document.querySelector('[data-loading-overlay]')!;
    expect(overlay.closest('[data-container-id]')?.getAttribute('data-container-id')).toBe(a.uniqueId);
    expect(overlay).not.toBeVisible();
  });
});
