import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG, type BridgeCall, type BridgeMessage } from '../platform/bridge-protocol';

// The host is the parent window; a same-origin iframe stands in for it, so that its messages
// carry a real window as their source.
let hostFrame: HTMLIFrameElement;
let hostWindow: Window;
let sent: BridgeMessage[];
let api: { restore(): void } | null = null;

beforeEach(async () => {
  vi.resetModules();
  // A start without a cached home feed sends the feed's request at once: the one fake of the back
  // ends (of this test's fresh modules) takes it, so that no request leaves the test and no toast
  // of its failure outlives it.
  api = (await import('../fcommon/testing/fake_api')).installFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
  hostFrame = document.createElement('iframe');
  document.body.appendChild(hostFrame);
  hostWindow = hostFrame.contentWindow!;
  sent = [];
  vi.spyOn(hostWindow, 'postMessage').mockImplementation(((msg: BridgeMessage, origin: string) => {
    expect(origin).toBe(location.origin);
    sent.push(msg);
  }) as typeof hostWindow.postMessage);
});

// The entry draws into a React root of its own: end it with the test, or React's scheduler
// draws after the test file's document is gone.
let entry: typeof import('./entry') | null = null;

afterEach(async () => {
  const root = await entry?.started;
  if (root) act(() => root.unmount());
  entry = null;
  api?.restore();
  api = null;
  Reflect.deleteProperty(window, 'parent');
  hostFrame.remove();
  document.body.innerHTML = '';
});

/**
 * The reply reuses the id of the call, so a message with another source or origin differs from the
 * real answer in that alone.
 */
function replyFromHost(call: BridgeCall, result: unknown, source: Window = hostWindow, origin = location.origin) {
  window.dispatchEvent(
    new MessageEvent('message', { source, origin, data: { tag: BRIDGE_TAG, kind: 'reply', id: call.id, result } }),
  );
}

const appRoot = () => document.querySelector<HTMLElement>('[data-testid="app-root"]');

describe('the module page entry', () => {
  it('in the host frame asks the parent for the parameters and starts once it answers', async () => {
    Object.defineProperty(window, 'parent', { configurable: true, value: hostWindow });
    entry = await import('./entry');
    await waitFor(() => expect(sent).toHaveLength(1));
    const call = sent[0] as BridgeCall;
    expect(call).toMatchObject({ kind: 'call', channel: 'fcommon', method: 'fcommon://requestParams' });
    expect(document.documentElement.style.getPropertyValue('--r')).not.toBe('');

    // Messages from another window or origin are not the host's answer: were one taken, the
    // user would start signed out.
    replyFromHost(call, '{"deUserId":""}', window);
    replyFromHost(call, '{"deUserId":""}', hostWindow, 'https://evil.example');
    replyFromHost(call, '{"deUserId":"66"}');
    await waitFor(() => expect(appRoot()).not.toBeNull());
    expect(appRoot()!.dataset.login).toBe('true');
    const { Global } = await import('../fcommon/utils/global');
    expect(Global.store.state.user.requestParams?.deUserId).toBe('66');
  });

  it('outside a frame starts signed out, with no host to ask', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    entry = await import('./entry');
    await waitFor(() => expect(appRoot()).not.toBeNull());
    expect(appRoot()!.dataset.login).toBe('false');
    expect(lines).toContain('>>> 获取通用参数异常');
    expect(sent).toHaveLength(0);
  });
});
