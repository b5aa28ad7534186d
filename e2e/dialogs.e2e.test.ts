// The module's confirmation dialogs in Chromium, each as its page opens it: the search history's
// "确认清空", the user module's two-button question and one-button notice, the order cancel's
// question, the sign-out question and the about page's two staff dialogs. Each shows its texts,
// sizes and colours, its buttons named for a screen reader, and closes as its page says.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { moduleCriticalFindings } from './support/axe';
import { openRoute, waitStartupSettled } from './support/host';
import { setUpBrowserStack, type BrowserSuite } from './support/suite';

const suite = setUpBrowserStack();

/**
 * Pages further down the stack can hold elements with the same names, so a lookup on the whole
 * frame could match more than one. Taking the last container in document order narrows it to one
 * page.
 */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

/**
 * Browsers report computed colours in exactly this form, with a space after each comma. The
 * colours are compared as plain strings, so a hex value here would not match.
 */
const GREY = 'rgb(153, 153, 153)';
const BRAND = 'rgb(188, 14, 94)';

/** What a dialog shows: its box, the mask behind it, its texts, its buttons and its rules. */
interface Look {
  box: { width: number; radius: string; background: string };
  mask: string;
  /** Each text outside the buttons: text, size, weight, colour, alignment. */
  texts: Array<[string, string, string, string, string]>;
  /** Each button: text, colour, size, height. */
  buttons: Array<[string, string, string, number]>;
  /** Each line drawn as an element (a rule, a divider): width, height, colour. */
  lines: Array<[number, number, string]>;
  /** Each line drawn as a border: the element's text (or "") and the side, width and colour. */
  borders: string[];
}

/**
 * Collects the whole look in one call inside the page. The callback runs in the browser, so it
 * cannot use this module's constants or helpers, and it must return plain data. It reads once and
 * does not retry, so the dialog has to be complete before the call.
 */
function lookOf(dialog: Locator): Promise<Look> {
  return dialog.evaluate((box) => {
    // One decimal place hides layout noise but keeps a hairline apart from a full pixel: a height
    // of 0.5 stays 0.5 and does not become 1.
    const round = (n: number) => Math.round(n * 10) / 10;
    const style = getComputedStyle(box);
    const rect = box.getBoundingClientRect();
    // The mask is taken from the dialog's direct parent, so a wrapper put between the two would
    // change what is read here.
    const look: Look = {
      box: { width: round(rect.width), radius: style.borderTopLeftRadius, background: style.backgroundColor },
      mask: getComputedStyle(box.parentElement!).backgroundColor,
      texts: [],
      buttons: [],
      lines: [],
      borders: [],
    };
    // Elements come in document order, which fixes the order of the entries in each expected list.
    // The dialog element itself is not among them.
    for (const el of box.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const text = el.textContent ?? '';
      // A button is recorded with its full text. Elements nested in it are still visited, so the
      // next test turns away those inside a button; otherwise a label could appear again under
      // texts.
      if (el.tagName === 'BUTTON') look.buttons.push([text, s.color, s.fontSize, round(r.height)]);
      else if (el.children.length === 0 && text !== '' && el.closest('button') === null) {
        // Only elements without child elements get here, so a wrapper does not repeat the text of
        // its children.
        look.texts.push([text, s.fontSize, s.fontWeight, s.color, s.textAlign]);
      } else if (text === '' && el.tagName !== 'INPUT' && (r.height <= 1 || r.width <= 1)) {
        // An empty element counts as a line when either side is at most 1 px: a 280 × 1 rule
        // passes by its height, a 1 × 20 divider by its width.
        look.lines.push([round(r.width), round(r.height), s.backgroundColor]);
      }
      // Only top and left borders are read, so a line drawn on the right or bottom of an element
      // would not show up in the look.
      for (const side of ['Top', 'Left'] as const) {
        const width = s.getPropertyValue(`border-${side.toLowerCase()}-width`);
        if (el.tagName !== 'INPUT' && s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' && width !== '0px') {
          // Text is put in front only for a button, so the border of any other element gives a
          // string that starts with a space, such as " Top 1px …".
          look.borders.push(`${el.tagName === 'BUTTON' ? text : ''} ${side} ${width} ${s.getPropertyValue(`border-${side.toLowerCase()}-color`)}`);
        }
      }
    }
    return look;
  });
}

/**
 * What a case hands back once its dialog has been asked for. The locator is looked up anew at each
 * use, so the dialog need not be on screen yet; the test waits for it.
 */
interface Opened {
  frame: Frame;
  page: Page;
  dialog: Locator;
}

interface DialogCase {
  name: string;
  open(s: BrowserSuite): Promise<Opened>;
  look: Look;
  /** The button that closes the dialog without acting. */
  calm: string;
}

const MASK = 'rgba(0, 0, 0, 0.54)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Opens the account binding page and waits for its bound phone. Changes to the back end's state or
 * replies must come before this call, so that the page loads with them.
 */
async function bindingsPage(s: BrowserSuite): Promise<{ page: Page; frame: Frame; bindings: Locator }> {
  const { page } = await s.openHost();
  const frame = await openRoute(page, 'qvoz://fuser/bindAccout');
  const bindings = top(frame).getByTestId('bind-account-page');
  await bindings.getByTestId('bound-phone').waitFor();
  return { page, frame, bindings };
}

/**
 * The token and the user id repeat the pair that staffAboutPage registers with the back end, so
 * they have to be changed together.
 */
const STAFF = {
  Authorization: 'Bearer staff-tech-token',
  deUserId: '10086',
  language: 'zh',
  AppAPIAuthentication: 'host-app-auth',
  systemVersion: '14',
  version: '7.5.4',
  buildVersion: '754',
};

async function staffAboutPage(s: BrowserSuite): Promise<{ page: Page; frame: Frame; about: Locator }> {
  // The session is registered before the page opens, because the page's own requests already carry
  // this token.
  s.stack.backend.sessions.register('Bearer staff-tech-token', '10086');
  const { page, frame } = await s.openRoute('qvoz://fuser/gotoAboutMe', null, { requestParams: STAFF });
  const about = top(frame);
  await about.getByTestId('module-version').waitFor();
  return { page, frame, about };
}

/**
 * The calm button has no fixed place or colour: it is first and grey for the search history,
 * second and in the brand colour for the unbinding. Each case therefore names it.
 */
const cases: DialogCase[] = [
  {
    name: 'the search history\'s "确认清空"',
    // One stored search, kept as a JSON array inside a string, gives the page a history to clear.
    async open(s) {
      const { page, frame } = await s.openRoute('qvoz://fcommon/SearchSuggestPage', null, { prefs: { _search: JSON.stringify(['奶粉']) } });
      await frame.getByRole('button', { name: '清空搜索历史' }).click();
      return { page, frame, dialog: frame.getByRole('alertdialog', { name: '确认清空' }) };
    },
    look: {
      box: { width: 270, radius: '12px', background: WHITE },
      mask: MASK,
      texts: [
        ['确认清空', '17px', '700', 'rgb(0, 0, 0)', 'center'],
        ['您确认清空您的历史搜索记录么？', '14px', '400', 'rgb(51, 51, 51)', 'center'],
      ],
      buttons: [
        ['我再想想', GREY, '16px', 44],
        ['继续清空', BRAND, '16px', 44],
      ],
      lines: [],
      // Half-pixel lines, drawn one device pixel wide.
      borders: [' Top 1px rgb(216, 216, 216)', '继续清空 Left 1px rgb(216, 216, 216)'],
    },
    calm: '我再想想',
  },
  {
    name: 'the user module\'s two-button question (unbinding WeChat)',
    async open(s) {
      const { page, frame, bindings } = await bindingsPage(s);
      await bindings.getByRole('button', { name: '微信已绑定' }).click();
      return { page, frame, dialog: frame.getByRole('alertdialog', { name: '再次确认' }) };
    },
    look: {
      box: { width: 280, radius: '8px', background: WHITE },
      mask: MASK,
      texts: [
        ['再次确认', '16px', '700', 'rgb(51, 51, 51)', 'center'],
        ['确定要解除当前的微信帐号么？', '14px', '400', 'rgb(102, 102, 102)', 'center'],
      ],
      buttons: [
        ['解除绑定', GREY, '14px', 44],
        ['我再想想', BRAND, '14px', 44],
      ],
      lines: [
        [280, 1, 'rgb(235, 235, 235)'],
        [1, 20, 'rgb(204, 204, 204)'],
      ],
      borders: [],
    },
    calm: '我再想想',
  },
  {
    name: 'the user module\'s one-button notice (a refused binding)',
    async open(s) {
      // The sample account starts with WeChat bound. Unbinding it directly at the back end, before
      // the page opens, makes the page offer "微信绑定" and not "微信已绑定".
      await fetch(`${s.stack.backend.deUrl}/api/user/unbindAccountThird`, {
        method: 'POST',
        headers: { Authorization: SAMPLE_AUTHORIZATION },
        body: JSON.stringify({ accountType: 'WeChat' }),
      });
      // From here the back end answers a binding with code -1, which leads to the notice.
      s.stack.backend.overrides.set('/api/user/bindAccountThird', { code: -1, msg: '', msgList: [] });
      const { page, frame, bindings } = await bindingsPage(s);
      await bindings.getByRole('button', { name: '微信绑定' }).click();
      return { page, frame, dialog: frame.getByRole('alertdialog', { name: '绑定失败' }) };
    },
    look: {
      box: { width: 280, radius: '8px', background: WHITE },
      mask: MASK,
      texts: [
        ['绑定失败', '16px', '700', 'rgb(51, 51, 51)', 'center'],
        ['当前账号已经绑定了其他用户，请解除与原账号的绑定关系后再次尝试', '14px', '400', 'rgb(102, 102, 102)', 'center'],
      ],
      buttons: [['我知道了', BRAND, '14px', 44]],
      lines: [[280, 0.5, 'rgb(235, 235, 235)']],
      borders: [],
    },
    calm: '我知道了',
  },
  {
    name: 'the order cancel\'s question on the order details',
    async open(s) {
      // The order's id is looked up at run time, so the case does not depend on a fixed one.
      const res = await fetch(`${s.stack.backend.deUrl}/api/myorder/v2/list?orderStatus=0&pageNum=1&pageSize=40`, {
        headers: { Authorization: SAMPLE_AUTHORIZATION },
      });
      const orders = ((await res.json()) as { data: { content: Array<{ orderId: string; status: string }> } }).data.content;
      // The sample data must have an order in the "waiting" state among the first 40; without one
      // there is no id to open the details with.
      const waiting = orders.find((o) => o.status === 'waiting')!;
      const { page, frame } = await s.openRoute('qvoz://fuser/orderDetails', { ID: waiting.orderId });
      await top(frame).getByRole('button', { name: '取消订单' }).click({ timeout: 20_000 });
      return { page, frame, dialog: top(frame).getByRole('alertdialog', { name: '再次确认' }) };
    },
    look: {
      box: { width: 280, radius: '8px', background: WHITE },
      mask: MASK,
      texts: [
        ['再次确认', '16px', '700', 'rgb(51, 51, 51)', 'center'],
        ['您确认要取消当前订单么？', '14px', '400', 'rgb(102, 102, 102)', 'center'],
      ],
      buttons: [
        ['确认取消', GREY, '14px', 44],
        ['我再想想', BRAND, '14px', 44],
      ],
      lines: [
        [280, 1, 'rgb(235, 235, 235)'],
        [1, 20, 'rgb(204, 204, 204)'],
      ],
      borders: [],
    },
    calm: '我再想想',
  },
  {
    name: 'the sign-out question',
    async open(s) {
      const { page, frame } = await s.openRoute('qvoz://fuser/goToMySettingPersonal');
      await top(frame).getByTestId('setting-personal').waitFor();
      // The button and the dialog it opens share the name "退出登录"; only their roles tell them
      // apart.
      await top(frame).getByRole('button', { name: '退出登录' }).click();
      return { page, frame, dialog: top(frame).getByRole('alertdialog', { name: '退出登录' }) };
    },
    look: {
      box: { width: 280, radius: '4px', background: WHITE },
      mask: MASK,
      texts: [['您确定要退出登录吗?', '16px', '400', BRAND, 'start']],
      buttons: [
        ['取消', BRAND, '14px', 36],
        ['退出', BRAND, '14px', 36],
      ],
      lines: [],
      borders: [],
    },
    calm: '取消',
  },
  {
    name: 'the about page\'s custom server dialog',
    async open(s) {
      const { page, frame, about } = await staffAboutPage(s);
      // The start-up's requests end first: the picker's rows come from the page's own request.
      await waitStartupSettled(frame);
      await about.getByRole('button', { name: 'prod环境' }).click();
      // The picker's row and the dialog after it share a name too, so the dialog is found by its
      // role.
      await top(frame).getByTestId('env-picker').getByRole('button', { name: '自定义IP' }).click();
      return { page, frame, dialog: top(frame).getByRole('dialog', { name: '自定义IP' }) };
    },
    look: {
      box: { width: 280, radius: '4px', background: WHITE },
      mask: MASK,
      texts: [],
      buttons: [
        ['确定', BRAND, '14px', 36],
        ['取消', BRAND, '14px', 36],
      ],
      lines: [],
      borders: [],
    },
    calm: '取消',
  },
  {
    name: 'the about page\'s proxy dialog',
    async open(s) {
      const { page, frame, about } = await staffAboutPage(s);
      // The dialog is reached by ten taps on the version text, each awaited before the next.
      for (let k = 0; k < 10; k++) await about.getByTestId('module-version').click();
      const dialog = top(frame).getByRole('dialog', { name: '代理' });
      // The button is found by its accessible name but shows the push id, after two spaces.
      // Polling until the id is there matters because lookOf reads the text only once.
      await expect.poll(() => dialog.getByRole('button', { name: /^复制推送ID/ }).textContent()).toBe('  getui-cid-5f3a9c2e71b4');
      return { page, frame, dialog };
    },
    look: {
      box: { width: 280, radius: '4px', background: WHITE },
      mask: MASK,
      texts: [],
      buttons: [
        ['  getui-cid-5f3a9c2e71b4', 'rgb(34, 34, 34)', '12px', 50],
        ['确定', BRAND, '14px', 36],
        ['取消', BRAND, '14px', 36],
      ],
      lines: [],
      borders: [],
    },
    calm: '取消',
  },
];

describe('confirmation dialogs', () => {
  // Each case is paired with its name so that %s prints the name in the test's title.
  it.each(cases.map((c) => [c.name, c] as const))('%s: its look, its names, and its calm button closes it', async (_name, c) => {
    const { frame, dialog } = await c.open(suite);
    await dialog.waitFor();
    expect(await lookOf(dialog)).toEqual(c.look);
    // Centred over the page.
    const centre = await dialog.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The distance between the dialog's centre and the window's, in whole pixels. A dialog 280
      // wide in a window 375 wide has to start at 47.5: 47.5 + 140 − 187.5 = 0.
      return [r.x + r.width / 2 - window.innerWidth / 2, r.y + r.height / 2 - window.innerHeight / 2].map(Math.round);
    });
    expect(centre).toEqual([0, 0]);
    // This runs before the dialog is closed, so that the dialog is part of what is checked.
    expect(await moduleCriticalFindings(frame)).toEqual([]);
    // Without exact, a name also matches as part of a longer one, so a button whose label merely
    // contains the calm text could be picked up.
    await dialog.getByRole('button', { name: c.calm, exact: true }).click();
    // The dialog has to leave the document; being hidden is not enough.
    await dialog.waitFor({ state: 'detached' });
  });
});
