// The request maps, the binding page's route parameters, the close step and the reply event of
// the sign-in protocol; the close step and the event against a fake host and test pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { PageContainer, type BuildContext, type PageBuilder } from '../../../platform/container';
import { setPlatformForTests } from '../../../platform/platform';
import { flushBridge, installFakeHost, type FakeHost } from '../../../platform/testing/fakeHost';
import { Fuser } from '../../fuser';
import { Result } from '../../models/user_login_model';
import {
  bindingRequestType,
  bindPhoneAfterEmailLogin,
  bindPhoneAfterThirdLogin,
  closeLoginFlow,
  confirmMerge,
  emailBindingRequest,
  emailLoginRequest,
  loginOrRegisterParams,
  phoneLoginRequest,
  sendLoginOrRegisterEvent,
  thirdBindingRequest,
  thirdLoginRequest,
} from './sign_in_protocol';

describe('the request maps as the host receives them', () => {
  it.each<[string, unknown, string]>([
    [
      'phone sign-in: blanks out of the phone, the code as typed',
      phoneLoginRequest(' 138 0000 0001', ' 12 34'),
      '{"requestType":"phoneLogin","phone":"13800000001","verificatonCode":" 12 34"}',
    ],
    ['WeChat sign-in', thirdLoginRequest('weChatLogin'), '{"requestType":"weChatLogin"}'],
    ['Apple sign-in', thirdLoginRequest('appleLogin'), '{"requestType":"appleLogin"}'],
    [
      'e-mail sign-in: blanks out of the address, the password as typed',
      emailLoginRequest('ma ma@example.test ', ' pass word '),
      '{"email":"mama@example.test","password":" pass word ","requestType":"emailLogin"}',
    ],
    [
      'binding after a provider sign-in',
      thirdBindingRequest({ requestType: 'bindingweChatLogin', thirdOpenid: 'wx-1', accountExt: '{"u":1}', phone: '138 0000 0001', verificatonCode: '12 34 56' }),
      '{"requestType":"bindingweChatLogin","account":"wx-1","accountExt":"{\\"u\\":1}","phone":"13800000001","verificatonCode":"123456"}',
    ],
    [
      'binding after an e-mail sign-in',
      emailBindingRequest({ email: 'a@b.test', passh: 'pw 1', phone: '13800000001', verificatonCode: '123456' }),
      '{"email":"a@b.test","password":"pw 1","requestType":"bindingemailLogin","phone":"13800000001","verificatonCode":"123456"}',
    ],
  ])('%s', (_name, map, text) => {
    expect(JSON.stringify(map)).toBe(text);
  });

  it('the merge confirmation is the same binding map with "confirmed": "YES" last, kept for a further confirmation', () => {
    const binding = emailBindingRequest({ email: 'a@b.test', passh: 'pw', phone: '13800000001', verificatonCode: '1' });
    const first = confirmMerge(binding);
    expect(first).toBe(binding);
    expect(JSON.stringify(first)).toBe(
      '{"email":"a@b.test","password":"pw","requestType":"bindingemailLogin","phone":"13800000001","verificatonCode":"1","confirmed":"YES"}',
    );
    expect(JSON.stringify(confirmMerge(first))).toBe(JSON.stringify(first));
  });
});

describe('the binding request type', () => {
  it.each([
    ['qqLogin', 'bindingqqLogin'],
    ['alipayLogin', 'bindingalipayLogin'],
    ['weChatLogin', 'bindingweChatLogin'],
    ['appleLogin', 'bindingappleLogin'],
    ['phoneLogin', ''],
    ['emailLogin', ''],
    ['toString', ''],
    ['', ''],
  ])('%s gives "%s"', (signIn, binding) => {
    expect(bindingRequestType(signIn)).toBe(binding);
  });
});

describe('the binding page\'s route parameters', () => {
  it('after a WeChat sign-in: source 2.0, the provider id and data, "bindingweChatLogin"', () => {
    expect(bindPhoneAfterThirdLogin({ thridPlatmLoginId: 'wx-1', accountExt: 'ext', signInRequestType: 'weChatLogin' })).toEqual({
      source: 2.0,
      thirdOpenid: 'wx-1',
      accountExt: 'ext',
      requestType: 'bindingweChatLogin',
    });
  });

  it('after a phone sign-in the request type is empty', () => {
    expect(bindPhoneAfterThirdLogin({ thridPlatmLoginId: null, accountExt: null, signInRequestType: 'phoneLogin' }).requestType).toBe('');
  });

  it('after an e-mail sign-in: source 1.0 and the password as typed in "passh"', () => {
    expect(JSON.stringify(bindPhoneAfterEmailLogin('a@b.test', ' pw '))).toBe(
      '{"source":1,"email":"a@b.test","passh":" pw ","thirdOpenid":"","accountType":"","requestType":""}',
    );
  });
});

describe('after the reply', () => {
  let host: FakeHost;

  beforeEach(() => {
    PageContainer.resetForTests();
    Global.resetForTests();
    host = installFakeHost();
    host.handle('fuser', 'fuser://closeAuthActivity', () => null);
    host.handle('fcommon', 'fcommon://buryingPoint', () => null);
    const empty: PageBuilder = () => null;
    PageContainer.registerPageBuilders({ 'qvoz://test/signIn': empty });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    host.dispose();
    setPlatformForTests('');
    PageContainer.resetForTests();
    Global.resetForTests();
  });

  /** Opens `n` sign-in pages, each registered as Android sign-in pages register; gives their contexts. */
  async function openSignInPages(n: number): Promise<BuildContext[]> {
    const contexts: BuildContext[] = [];
    for (let i = 0; i < n; i++) {
      void PageContainer.open('qvoz://test/signIn');
      const context = { container: PageContainer.top()!, navigator: null as never, overlayLayer: null };
      await Fuser.openPageLogin(context);
      contexts.push(context);
    }
    await flushBridge();
    host.containerMessages.length = 0;
    return contexts;
  }

  const closedMessages = () =>
    host.containerMessages.filter((m) => m.method === 'closed').map((m) => m.args as { uniqueId: string; exts: unknown });

  describe('the close step', () => {
    it('on Android closes every container of the list in order, empties it, then asks the host to close its screen', async () => {
      setPlatformForTests('android');
      const [, , top] = await openSignInPages(3);
      await closeLoginFlow(top);
      await flushBridge();
      expect(closedMessages().map((m) => [m.uniqueId, m.exts])).toEqual([
        ['c1', null],
        ['c2', null],
        ['c3', null],
      ]);
      expect(Global.store.state.common.uniqueIdList).toEqual([]);
      expect(host.calls.map((c) => c.method)).toEqual(['fuser://closeAuthActivity']);
    });

    it('on Android a reply after its page has gone still closes the flow', async () => {
      setPlatformForTests('android');
      await openSignInPages(2);
      await closeLoginFlow(null, { pageGone: true });
      expect(PageContainer.stack()).toEqual([]);
      expect(host.calls.map((c) => c.method)).toEqual(['fuser://closeAuthActivity']);
    });

    it.each(['ios', 'web'])('on %s closes the current page only, with {"isPresent": true}', async (name) => {
      setPlatformForTests(name);
      const [, top] = await openSignInPages(2);
      await closeLoginFlow(top);
      await flushBridge();
      expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId: 'c2', exts: { isPresent: true } })]);
      expect(PageContainer.stack().map((c) => c.uniqueId)).toEqual(['c1']);
      expect(host.calls).toEqual([]);
    });

    it('on iOS a reply after its page has gone closes nothing', async () => {
      setPlatformForTests('ios');
      await openSignInPages(1);
      await closeLoginFlow(null, { pageGone: true });
      await flushBridge();
      expect(PageContainer.stack()).toHaveLength(1);
      expect(closedMessages()).toEqual([]);
    });
  });

  describe('the reply event', () => {
    const result = (json: Record<string, unknown>) => Result.fromJson(json);

    it.each<[string, Record<string, unknown>, 'Phone' | 'Other' | 'Mail', string | undefined, Record<string, string>]>([
      [
        'a phone sign-in of a known account',
        { code: 0, xin: '0', passHash: 'h' },
        'Phone',
        undefined,
        { _type: 'Login', _mode: 'Phone', _state: 'Success', _msg: '{"code":0.0,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":"0"}' },
      ],
      [
        'a registration',
        { code: 0, xin: '1' },
        'Phone',
        undefined,
        { _type: 'Regiester', _mode: 'Phone', _state: 'Success', _msg: '{"code":0.0,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":"1"}' },
      ],
      [
        'a provider sign-in that needs a phone',
        { code: 101 },
        'Other',
        undefined,
        { _type: 'Regiester', _mode: 'Other', _state: 'Fail', _msg: '{"code":101.0,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":null}' },
      ],
      [
        'a binding after an e-mail sign-in',
        { code: 0.0, xin: '0' },
        'Mail',
        'BindPhoneNum',
        { _type: 'BindPhoneNum', _mode: 'Mail', _state: 'Success', _msg: '{"code":0.0,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":"0"}' },
      ],
    ])('%s', (_name, json, mode, type, params) => {
      expect(loginOrRegisterParams(result(json), mode, type)).toEqual(params);
    });

    it('goes to the host as "loginRegisterPage_Click_LoginOrRegister", without the password hash', async () => {
      sendLoginOrRegisterEvent(result({ code: 0, xin: '0', passHash: 'hash-secret-1' }), 'Mail');
      await flushBridge();
      const [call] = host.calls;
      expect(JSON.parse(call.args as string)).toEqual({
        eventId: 'loginRegisterPage_Click_LoginOrRegister',
        params: expect.objectContaining({ _type: 'Login', _mode: 'Mail', _state: 'Success' }),
      });
      expect(String(call.args)).not.toContain('hash-secret-1');
    });
  });
});
