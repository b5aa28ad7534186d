/*
 * Renders the legal page and follows a tapped row to the web view it opens. On iOS the fixed
 * address is used directly; on Android the host is asked first, and its answer replaces the fixed
 * address only when it is a text that is not empty. Both results are read from the outside, as
 * entries on the page container's stack and as recorded host calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_ROOT } from '../../../fcommon/utils/build_settings';
import { PageContainer, type PageBuilder } from '../../../platform/container';
import { HostError } from '../../../platform/testing/fakeHost';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { LawInfo } from './lawInfo';

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * The platform has to be set before rendering and tapping, since it decides whether the host is
 * asked. The web view gets a builder that draws nothing, as the tests look only at the parameters
 * it was opened with.
 */
function draw(platform: string) {
  f = setUpAccountFixture({ platform });
  const empty: PageBuilder = () => null;
  PageContainer.registerPageBuilders({ 'qvoz://fcommon/webview': empty });
  render(<LawInfo title="法律信息" />);
}

/** The web pages opened so far, as the web view's parameters. */
const webPages = () => PageContainer.stack().filter((c) => c.url === 'qvoz://fcommon/webview').map((c) => c.urlParams);
const lookups = async () => (await f.hostCalls()).filter((c) => c.method === 'fcommon://getPlatformForAndroidChannel').map((c) => c.args);

/**
 * The page opens after an asynchronous lookup, so the stack may be read only once settle() has
 * run, inside act() because React may update meanwhile.
 */
async function tap(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await act(settle);
}

describe('LawInfo', () => {
  it('lists the four legal texts in order, under the title "法律信息"', () => {
    draw('ios');
    expect(screen.getByText('法律信息')).toBeInTheDocument();
    expect(screen.getAllByTestId('law-row').map((r) => r.textContent)).toEqual(['服务条款', '信息保护', '撤销', '版本说明']);
  });

  it('on iOS a row opens its fixed address without asking the host', async () => {
    draw('ios');
    await tap('撤销');
    expect(webPages()).toEqual([{ title: '撤销', url: `${WEB_ROOT}/agb/#widerrufsrecht` }]);
    expect(await lookups()).toEqual([]);
  });

  // Each title has its own code, and the empty answer shows that '' counts as no address.
  it.each<[string, string, string]>([
    ['服务条款', '1', '/agb/'],
    ['信息保护', '2', '/datenschutz/'],
    ['撤销', '3', '/agb/#widerrufsrecht'],
    ['版本说明', '4', '/imprint/'],
  ])('on Android "%s" asks the host with the code "%s"; an empty answer opens the fixed address', async (title, code, path) => {
    draw('android');
    f.host.handle('fcommon', 'fcommon://getPlatformForAndroidChannel', () => '');
    await tap(title);
    expect(await lookups()).toEqual([code]);
    expect(webPages()).toEqual([{ title, url: `${WEB_ROOT}${path}` }]);
  });

  // A text is passed on as it came; null, a rejected call and the number 4 all end at the fixed
  // imprint address, so a tap still opens a page.
  it.each<[string, () => unknown, string]>([
    ['an address of its own', () => 'https://legal.host.example/imprint', 'https://legal.host.example/imprint'],
    ['a javascript: address, handed on unchanged (the web view loads nothing of it)', () => 'javascript:alert(1)', 'javascript:alert(1)'],
    ['no answer at all', () => null, `${WEB_ROOT}/imprint/`],
    ['an error', () => Promise.reject(new HostError('no channel')), `${WEB_ROOT}/imprint/`],
    ['an answer that is no text', () => 4, `${WEB_ROOT}/imprint/`],
  ])('on Android the host answering %s', async (_name, answer, url) => {
    draw('android');
    f.host.handle('fcommon', 'fcommon://getPlatformForAndroidChannel', answer);
    await tap('版本说明');
    expect(webPages()).toEqual([{ title: '版本说明', url }]);
  });

  // Unlike the cases above, nothing is registered for the lookup here, and the tap must still end
  // in an opened page.
  it('without a handler on the host, the fixed address opens', async () => {
    draw('android');
    await tap('服务条款');
    expect(webPages()).toEqual([{ title: '服务条款', url: `${WEB_ROOT}/agb/` }]);
  });
});
