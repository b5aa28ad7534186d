/*
 * Runs the about page inside a `ContainerStack`, because the page takes its build context from the
 * container and hands it on to its sheet and dialogs. `open` prepares the host's answers and the
 * configuration reply that makes the user staff or not, and then opens the route; each case goes
 * on from there with taps. Results are read from the drawn page, the container's stack, the calls
 * to the host and `Global.store`, which holds the server address and the proxy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_ROOT } from '../../../fcommon/utils/build_settings';
import { Global } from '../../../fcommon/utils/global';
import { ContainerStack, PageContainer, type PageBuilder } from '../../../platform/container';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { AboutMe } from './about_me';

const ROUTE = 'qvoz://fuser/gotoAboutMe';

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * The handlers and the configuration reply are put in place before the route opens, so that
 * whatever the page asks for as it starts finds its answer. Opening and settling happen within
 * `act`, so the redraws they cause are done before the first check.
 */
async function open({ staff = true, platform = 'ios' } = {}) {
  f = setUpAccountFixture({ platform });
  f.host.handle('fuser', 'fuser://gotoTuiCID', () => 'cid-7788');
  f.host.handle('fcommon', 'fcommon://channgeDomain', () => null);
  // "10001" in `techUserIds` makes the fixture's user staff; with both lists empty the staff
  // tooling stays away.
  f.answer('/customized/configs', { code: 0, configMap: { techUserIds: staff ? '10001' : '', operationUserIds: '' } });
  const empty: PageBuilder = () => null;
  PageContainer.registerPageBuilders({ [ROUTE]: () => <AboutMe title="关于我们" />, 'qvoz://fcommon/webview': empty });
  render(<ContainerStack />);
  await act(async () => {
    void PageContainer.open(ROUTE);
    await settle();
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('AboutMe', () => {
  it('for anybody: the logo, the version, the three legal links and the company line; no staff tooling', async () => {
    await open({ staff: false });
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Qvoz' })).toBeInTheDocument();
    expect(screen.getByTestId('app-version')).toHaveTextContent('当前版本:');
    // Other buttons on the page are filtered out, so the comparison fixes both the presence and
    // the order of the three links.
    expect(screen.getAllByRole('button').map((b) => b.textContent).filter((t) => ['服务条款', '撤销', '信息保护'].includes(t ?? ''))).toEqual([
      '服务条款',
      '撤销',
      '信息保护',
    ]);
    expect(screen.getByText('所有商品及服务均由Pavolin SE提供')).toBeInTheDocument();
    // The pattern matches the end of the environment button's label, such as "prod环境".
    expect(screen.queryByText(/环境$/)).toBeNull();
    expect(screen.queryByTestId('module-version')).toBeNull();
  });

  it('a legal link opens its fixed address in the web view', async () => {
    await open({ staff: false });
    fireEvent.click(button('撤销'));
    await act(settle);
    // `at(-1)` is the top of the stack; the about page itself lies below it.
    expect(PageContainer.stack().at(-1)?.urlParams).toEqual({ title: '撤销', url: `${WEB_ROOT}/agb/#widerrufsrecht` });
  });

  it('for staff: the environment button and the version lines; the picker marks the environment in force, a row switches to it', async () => {
    await open();
    expect(button('prod环境')).toBeInTheDocument();
    // The module line takes its version from `GlobalConfig.version`, the native line from the
    // page's state. The state's version is empty here, as is the build number between the brackets
    // of both lines.
    expect(screen.getByTestId('module-version')).toHaveTextContent('Module：v7.5.4（）');
    expect(screen.getByTestId('native-version')).toHaveTextContent('Native：v（）');

    fireEvent.click(button('prod环境'));
    const picker = screen.getByTestId('env-picker');
    const cells = within(picker).getAllByTestId('env-cell');
    expect(cells.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['dev环境', 'false'],
      ['prod环境', 'true'],
      ['preview环境', 'false'],
      ['运营生产测试环境', 'false'],
      ['自定义IP', 'false'],
    ]);
    expect(cells[1].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/fuser/mine/env_selected.svg');

    // `cells[2]` is "preview环境". The tap only closes the sheet with that environment; the switch
    // follows when the sheet's promise resolves, hence the wait before the checks.
    fireEvent.click(cells[2]);
    await act(settle);
    expect(screen.queryByTestId('env-picker')).toBeNull();
    expect(button('preview环境')).toBeInTheDocument();
    expect((await f.hostCalls()).filter((c) => c.method === 'fcommon://channgeDomain').map((c) => c.args)).toEqual([
      { baseUrl: 'https://api-preview.qvoz-shop.example', baseGermanyUrl: 'https://de-api-preview.qvoz-shop.example', isObserver: '' },
    ]);
  });

  it('the custom server dialog does not close on a tap outside; "确定" with both fields switches', async () => {
    await open();
    fireEvent.click(button('prod环境'));
    fireEvent.click(within(screen.getByTestId('env-picker')).getByText('自定义IP'));
    await act(settle);
    const dialog = screen.getByRole('dialog', { name: '自定义IP' });
    // A click on the dialog's parent element counts as a tap outside the dialog.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: '自定义IP' })).toBeInTheDocument();
    fireEvent.change(within(dialog).getByPlaceholderText('服务器'), { target: { value: '192.168.1.20' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The port is still empty, so "确定" leaves the dialog open and the typed server stays in place
    // for the second attempt.
    expect(screen.getByRole('dialog', { name: '自定义IP' })).toBeInTheDocument();
    fireEvent.change(within(dialog).getByPlaceholderText('端口号'), { target: { value: '8080' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button('1.20环境')).toBeInTheDocument();
    expect(Global.store.state.user.baseUrl).toBe('http://192.168.1.20:8080');
  });

  it('ten taps on the module version line open the proxy dialog; a proxy turns the version lines red, clearing it grey again', async () => {
    await open();
    const line = screen.getByTestId('module-version');
    // Nine taps stay one below the threshold. They add up only while no redraw comes between them,
    // since the page takes a new counter at each draw.
    for (let k = 0; k < 9; k++) fireEvent.click(line);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(line);
    const dialog = screen.getByRole('dialog', { name: '代理' });
    expect(within(dialog).getByPlaceholderText('服务器 cid-7788')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '复制推送ID cid-7788' })).toHaveTextContent('cid-7788');
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: '代理' })).toBeInTheDocument();

    fireEvent.change(within(dialog).getByPlaceholderText('服务器 cid-7788'), { target: { value: '192.168.1.8' } });
    fireEvent.change(within(dialog).getByPlaceholderText('端口号'), { target: { value: '8888' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Looks both lines up anew at each call, so the classes are those after the latest redraw.
    // They are matched by pattern because a CSS module may add to the local name.
    const lines = () => [screen.getByTestId('module-version').className, screen.getByTestId('native-version').className];
    expect(Global.store.state.user.proxyIP).toBe('192.168.1.8:8888');
    expect(lines().every((c) => /proxyOn/.test(c))).toBe(true);

    for (let k = 0; k < 10; k++) fireEvent.click(screen.getByTestId('module-version'));
    // This step empties only the port field, and `confirmProxy` then stores null as the proxy.
    fireEvent.change(screen.getByPlaceholderText('端口号'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(Global.store.state.user.proxyIP).toBeNull();
    expect(lines().some((c) => /proxyOn/.test(c))).toBe(false);
  });
});
