/*
 * Opens the web-view page the way callers do, through Fcommon, with the real route table and
 * container stack over a fake host, and follows it until the frame has its address.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteConfig } from '../../fproxy/routeConfig';
import { ContainerStack, PageContainer } from '../../platform/container';
import { installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Fcommon } from '../fcommon';

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost();
  PageContainer.resetForTests();
  RouteConfig.init();
  render(<ContainerStack />);
});
afterEach(() => {
  PageContainer.resetForTests();
  host.dispose();
});

it('goToWebView opens the web-view page with its title and, after the wait, the address', async () => {
  void Fcommon.goToWebView({ title: '服务条款', url: 'https://legal.example/terms' });
  expect(await screen.findByText('服务条款')).toBeInTheDocument();
  // Real timers run here, so waitFor has to poll past the 500 ms loading wait; its default limit
  // of 1000 ms leaves room for that.
  await waitFor(() => expect(document.querySelector('iframe')).toHaveAttribute('src', 'https://legal.example/terms'));
  expect(PageContainer.top()?.url).toBe('qvoz://fcommon/webview');
});
