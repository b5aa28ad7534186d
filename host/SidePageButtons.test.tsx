/*
 * Takes one host through a product list, a native screen over it and another page, and checks
 * after each step whether the buttons are rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { settle } from './fakeModule';
import { SidePageButtons } from './SidePageButtons';
import { testHost } from './testHost';
import { useHostState } from './useHostState';
import type { HostController } from './host';

/**
 * Reads the state through the hook, so that the buttons render again whenever the host changes.
 */
function Buttons({ host }: { host: HostController }) {
  return <SidePageButtons host={host} state={useHostState(host)} />;
}

it('offers the filter and category buttons only over a product list with a known query', async () => {
  const { host, ready } = testHost();
  render(<Buttons host={host} />);
  await act(ready);
  expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();

  await act(async () => {
    await host.openProductList('{"keyword":"茶"}');
  });
  expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '分类' })).toBeInTheDocument();

  await act(async () => {
    void host.showScreen('details');
    await settle();
  });
  expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
  // The screen is closed first, so that the missing buttons come from the page on top and not from
  // the screen.
  await act(async () => {
    host.closeScreen(host.getState().screens[0].key);
    await host.open('qvoz://fcommon/SearchSuggestPage');
  });
  expect(screen.queryByRole('button', { name: '分类' })).toBeNull();
});
