/*
 * Drives the whole host page from both sides: DOM events play the person at the panels, and
 * requests sent through the test module play the module in the iframe. Calls going in are checked
 * by the rows and screens they draw, and calls coming out by what containerCalls recorded for each
 * container method. Tests that expect the host to open a container send "ready" first, and
 * asynchronous steps run inside act with settle, so the page is up to date when it is read. Nearly
 * all start from renderHost; the test with product names builds its own host, because it needs a
 * fake fetch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { settle } from './fakeModule';
import { HostApp } from './HostApp';
import { readStartup } from './startup';
import { testHost } from './testHost';

/**
 * The search string reaches the page only through readStartup, as a real query would. Returns the
 * test host's own tools (host, module, containerCalls and the rest) together with the rendered
 * view.
 */
function renderHost(search = '?api=http://127.0.0.1:4001&apiDe=http://127.0.0.1:4002') {
  const t = testHost();
  const startup = readStartup(search);
  const view = render(<HostApp host={t.host} startup={startup} />);
  // The test speaks for the module in place of the iframe's window.
  t.host.attachModuleWindow(t.module);
  // Spreading the test host lets each test pick out just the parts it needs.
  return { ...t, view };
}

/**
 * Looked up anew on each call, because a switch of platform puts another iframe element in the
 * page and a kept reference would go stale.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe#module')!;

describe('the host page', () => {
  it('holds the module iframe with platform, api and apiDe; switching the platform reloads it', async () => {
    renderHost();
    expect(frame().name).toBe('module');
    // Both addresses are percent-encoded, so their colons and slashes can't be mistaken for parts
    // of the iframe's own URL.
    expect(frame().getAttribute('src')).toBe(
      '../index.html?platform=android&api=http%3A%2F%2F127.0.0.1%3A4001&apiDe=http%3A%2F%2F127.0.0.1%3A4002',
    );
    const before = frame();
    fireEvent.click(document.querySelector('input[data-platform="ios"]')!);
    // A different element, not just a changed src: the old iframe is gone, and the module in it
    // starts from nothing.
    expect(frame()).not.toBe(before);
    expect(frame().getAttribute('src')).toMatch(/^\.\.\/index\.html\?platform=ios&/);
  });

  it('lists each call as a row with its channel and method, tracking rows with the event id, newest first', async () => {
    const { module } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
      await module.request('fcommon', 'fcommon://buryingPoint', '{"eventId":"homePage_View","params":null}');
      await settle();
    });
    // Rows are found by their data attributes and not by fixed positions, so other rows in the log
    // don't disturb the test.
    const rows = [...document.querySelectorAll('#host-log li')];
    const ready = rows.findIndex((r) => r.getAttribute('data-method') === 'ready');
    const tracking = rows.findIndex((r) => r.getAttribute('data-event-id') === 'homePage_View');
    expect(rows[ready].getAttribute('data-channel')).toBe('__container__');
    expect(rows[tracking]).toHaveAttribute('data-kind', 'tracking');
    expect(rows[tracking]).toHaveAttribute('data-method', 'fcommon://buryingPoint');
    // The tracking call came after "ready", so with the newest on top it must have the smaller
    // index.
    expect(tracking).toBeLessThan(ready);
    expect(document.getElementById('host-ready')).toHaveAttribute('data-ready', 'true');
  });

  it('shows the tracking events or one channel\'s calls as chosen, JSON arguments indented', async () => {
    const { module } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
      await module.request('fcommon', 'fcommon://buryingPoint', '{"eventId":"homePage_View","params":{"_from":"tab"}}');
      await module.request('fhome', 'fhome://homeLoaded');
      await module.request('fcommon', 'fcommon://gotoToast', '你好');
      await settle();
    });
    // Reads a row as the panel labels it: a tracking row by its event id, any other by its method.
    const shown = () =>
      [...document.querySelectorAll('#host-log li')].map((r) => r.getAttribute('data-event-id') ?? r.getAttribute('data-method'));
    // Picks an option by its visible label and passes on that option's value, so the test doesn't
    // depend on how filter keys are spelled.
    const choose = (label: string) =>
      fireEvent.change(screen.getByLabelText(/显示/), {
        target: { value: [...document.querySelectorAll('#host-log-filter option')].find((o) => o.textContent === label)!.getAttribute('value') },
      });
    // Each channel is offered once, though fcommon was called twice, after the two fixed choices.
    expect([...document.querySelectorAll('#host-log-filter option')].map((o) => o.textContent)).toEqual([
      '全部', '埋点', '通道 __container__', '通道 fcommon', '通道 fhome',
    ]);
    choose('埋点');
    expect(shown()).toEqual(['homePage_View']);
    // Only the event's "params" object is shown, indented by two spaces; the event id already
    // stands in the row itself.
    expect(document.querySelector('#host-log pre')!.textContent).toBe('{\n  "_from": "tab"\n}');
    choose('通道 fcommon');
    // The buryingPoint call also came over fcommon, but it counts as tracking, so the channel's
    // choice leaves it out.
    expect(shown()).toEqual(['fcommon://gotoToast']);
    // The toast's argument isn't JSON and is shown unchanged.
    expect(document.querySelector('#host-log pre')!.textContent).toBe('你好');
    choose('全部');
    // Only the top three are compared; the row of "ready" lies further down.
    expect(shown().slice(0, 3)).toEqual(['fcommon://gotoToast', 'fhome://homeLoaded', 'homePage_View']);
  });

  it('tabs open their roots and show the active one', async () => {
    const { module, containerCalls } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
      await settle();
    });
    await act(async () => {
      fireEvent.click(document.querySelector('button[data-tab="category"]')!);
      await settle();
    });
    // Comparing the whole list also proves that "ready" alone opened nothing: the single open
    // comes from the tab press.
    expect(containerCalls('open').map((a) => (a as { url: string }).url)).toEqual(['qvoz://fcategory/category']);
    expect(document.querySelector('button[data-tab="category"]')).toHaveAttribute('aria-pressed', 'true');
    // "c1" is the id of the first container the host opens, and the same id later names it in
    // "close".
    expect(document.querySelector('#host-containers li[data-unique-id="c1"]')).toHaveAttribute('data-url', 'qvoz://fcategory/category');
  });

  it('the open form sends the URL with its parameters, and says what is wrong with bad JSON', async () => {
    const { module, containerCalls } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
    });
    // An array is valid JSON but not an object, so this reaches the check of the shape and not a
    // parse error. The form refuses it before calling the host, so nothing has to be awaited here.
    fireEvent.change(screen.getByLabelText('URL 参数'), { target: { value: '[1,2]' } });
    fireEvent.click(screen.getByText('打开'));
    expect(document.getElementById('open-error')).toHaveTextContent('参数必须是 JSON 对象');
    fireEvent.change(screen.getByLabelText('URL 参数'), { target: { value: '{"keyword":"k"}' } });
    await act(async () => {
      fireEvent.click(screen.getByText('打开'));
      await settle();
    });
    // A submit that reads well clears the earlier message.
    expect(document.getElementById('open-error')).toBeNull();
    // The URL is the form's initial value, which the test never edits. The single entry also shows
    // that the refused submit sent no open.
    expect(containerCalls('open')).toEqual([{ url: 'qvoz://fproductlist/productlist', urlParams: { keyword: 'k' }, exts: null }]);
  });

  it('a parameter edited or unset in the panel is what the host answers', async () => {
    const { module } = renderHost();
    fireEvent.change(document.querySelector('input[name="param-deUserId"]')!, { target: { value: '42' } });
    // The checkbox starts ticked, so one click unsets the parameter.
    fireEvent.click(screen.getByLabelText('language 已设置'));
    const reply = await module.request('fcommon', 'fcommon://requestParams');
    const params = JSON.parse(reply.result as string);
    expect(params.deUserId).toBe('42');
    // Tests for the key itself: an unset parameter is left out of the answer, not sent as null or
    // as an empty text.
    expect('language' in params).toBe(false);
  });

  it('shows a details screen with the groupEan as text, and closes it by its back button', async () => {
    const { module, containerCalls } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
      // The value looks like markup on purpose: drawn as HTML it would make a b element and lose
      // its tags from the text.
      await module.request('fproductlist', 'fproductlist://goToProductDetails', { groupEan: '<b>G7</b>' });
    });
    const details = document.querySelector<HTMLElement>('[data-screen="details"]')!;
    expect(within(details).getByText('<b>G7</b>')).toBeInTheDocument();
    expect(details.querySelector('b')).toBeNull();
    await act(async () => {
      fireEvent.click(details.querySelector('[data-action="close"]')!);
      await settle();
    });
    expect(document.querySelector('[data-screen]')).toBeNull();
    // The module hears of the screen exactly once when it covers the page and once when it goes.
    expect(containerCalls('nativeShown')).toHaveLength(1);
    expect(containerCalls('nativeHidden')).toHaveLength(1);
  });

  it('the cart screen shows what was added; the failure control makes the next add fail', async () => {
    const { module } = renderHost();
    // The amount travels as the text "1".
    await act(async () => {
      await module.request('fproductlist', 'fproductlist://addProductToCart', { id: 'v9', amount: '1', groupEan: 'G9' });
    });
    expect(document.getElementById('host-cart-count')).toHaveTextContent('1');
    fireEvent.click(document.getElementById('cart-failure')!);
    const reply = await module.request('fproductlist', 'fproductlist://addProductToCart', { id: 'v9', amount: '1', groupEan: 'G9' });
    // A failed add is still answered: the reply arrives as usual, with code 1 in its JSON.
    expect(JSON.parse(reply.result as string).code).toBe(1);
    fireEvent.click(document.getElementById('host-open-cart')!);
    const cart = document.querySelector<HTMLElement>('[data-screen="cart"]')!;
    // Still 1 after two adds of the same id, so the add that failed left the cart unchanged.
    expect(cart.querySelector('[data-cart-id="v9"] [data-field="amount"]')).toHaveTextContent('1');
  });

  it('the cart screen names each line by the product name that the main API gives for it', async () => {
    const t = testHost({
      api: 'http://127.0.0.1:4001',
      // Answers each request with the same detail, which names GE7-11 only. That gives the second
      // product added, GE8-11, no name to find and tests the fallback to its id.
      fetch: async () => ({
        ok: true,
        status: 200,
        text: async () => JSON.stringify({ code: 0, sizeList: [{ prodList: [{ id: 'GE7-11', prodName: 'Orvella 婴儿奶粉 标准装' }] }] }),
      }),
    });
    render(<HostApp host={t.host} startup={readStartup('?api=http://127.0.0.1:4001')} />);
    t.host.attachModuleWindow(t.module);
    await act(async () => {
      await t.module.request('fproductlist', 'fproductlist://addProductToCart', { id: 'GE7-11', amount: '1', groupEan: 'GE7' });
      await t.module.request('fproductlist', 'fproductlist://addProductToCart', { id: 'GE8-11', amount: '1', groupEan: 'GE8' });
      // The names come from an asynchronous fetch, so the page has to settle before the cart is
      // read.
      await settle();
    });
    fireEvent.click(document.getElementById('host-open-cart')!);
    const cart = document.querySelector<HTMLElement>('[data-screen="cart"]')!;
    expect(cart.querySelector('[data-cart-id="GE7-11"] [data-field="name"]')).toHaveTextContent('Orvella 婴儿奶粉 标准装');
    // A variant the detail does not name shows its id.
    expect(cart.querySelector('[data-cart-id="GE8-11"] [data-field="name"]')).toHaveTextContent('GE8-11');
  });

  it('a sign-in draws the host\'s screen beneath the module frame; its foot leaves the sign-in with the phone page', async () => {
    const { module, containerCalls } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
      await module.request('fuser', 'fuser://login');
      await settle();
    });
    const login = document.querySelector('[data-screen="login"]')!;
    // The class lets the module's sign-in page, opened as a container, lie above the host's own
    // screen.
    expect(login.className).toContain('beneath');
    expect(containerCalls('open')).toEqual([{ url: 'qvoz://fuser/loginVerifyvantoro', urlParams: null, exts: null }]);
    await act(async () => {
      fireEvent.click(within(login as HTMLElement).getByRole('button', { name: '离开登录' }));
      await settle();
      await settle();
    });
    // Leaving closes the container that the sign-in opened, with a null result, and removes the
    // host's screen too.
    expect(containerCalls('close')).toEqual([{ uniqueId: 'c1', result: null, exts: null }]);
    expect(document.querySelector('[data-screen="login"]')).toBeNull();
  });

  it('the panel opens a sign-in and sets what the simulated provider app does', async () => {
    const { host, module, containerCalls } = renderHost();
    await act(async () => {
      await module.request(CONTAINER_CHANNEL, 'ready');
      fireEvent.click(screen.getByRole('button', { name: '登录 (fuser://login)' }));
      await settle();
    });
    // The button in the panel leads to the same state as the module's own call: one login screen
    // and one container opened.
    expect(host.getState().screens.map((s) => s.kind)).toEqual(['login']);
    expect(containerCalls('open')).toHaveLength(1);
    fireEvent.change(screen.getByRole('combobox', { name: /微信\/Apple 授权/ }), { target: { value: 'new' } });
    // Read from the controller, because the choice only sets how a later authorization ends.
    expect(host.signIn.providerOutcome).toEqual({ kind: 'new' });
  });

  it('shows the toast text as text', async () => {
    const { module, host } = renderHost();
    await act(async () => {
      await module.request('fcommon', 'fcommon://gotoToast', '<i>已复制</i>');
    });
    expect(document.getElementById('host-toast')).toHaveTextContent('<i>已复制</i>');
    host.dispose();
  });

  it('shows the shared preferences the module writes, and writes "login_email_native"', async () => {
    // The storage is shared by the tests of this file, so it is emptied before the panel reads it
    // and again at the end.
    localStorage.clear();
    renderHost();
    const pref = (key: string) => document.querySelector(`#host-prefs [data-pref="${key}"]`);
    expect(pref('_sourcePage')).toHaveTextContent('_sourcePage: —');
    localStorage.setItem('_sourcePage', 'List');
    // Browsers send a storage event only to other documents, never to the one that wrote, so the
    // test sends it by hand to stand for a write from the iframe.
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: '_sourcePage' }));
    });
    expect(pref('_sourcePage')).toHaveTextContent('_sourcePage: List');
    fireEvent.click(document.getElementById('write-login-email-native')!);
    expect(localStorage.getItem('login_email')).toBe('login_email_native');
    // This time the test sends no event: the panel shows its own write by itself.
    expect(pref('login_email')).toHaveTextContent('login_email: login_email_native');
    localStorage.clear();
  });
});
