/*
 * Checks the masking functions by example tables and by generated inputs. The examples settle
 * which keys count as secret and what headers, tracking parameters, nested values, JSON, form
 * text, free text and errors look like once masked. Two parts use fast-check: one holds maskedJson
 * to the output of maskedBody on random JSON, the other masks very long texts within a time budget
 * that grows linearly with their length. The mask is spelled out here as a literal, so a change to
 * the one in the masking code makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { describeError, isSecretKey, maskHeaders, maskText, maskTrackingParams, maskValue, maskedBody, maskedJson } from './mask';

/** What every secret reads as once masked. */
const MASKED = '******';

describe('isSecretKey', () => {
  // A key gets here by one of three routes, after lower-casing and dropping separators: an exact
  // entry ("passh"), a secret part ("refresh_token" becomes "refreshtoken", which contains
  // "token"), or a kind of code ("smsCodeOld" contains "smscode"). The misspelt keys are meant
  // literally and must keep matching.
  it.each([
    'Authorization',
    'authorization',
    'AppAPIAuthentication',
    'token',
    'accessToken',
    'refresh_token',
    'password',
    'passh',
    'passHash',
    'pwd',
    'verificationCode',
    'verificatonCode',
    'smsCode',
    'smsCodeOld',
    'mobileCode',
    'account',
    'accountExt',
    'thirdOpenid',
    'thridPlatmLoginId',
    'firstName',
    'dateOfBirth',
    'receiverName',
    'receiverPhone',
    'address',
    'packageCode',
    'mobile',
    'mobileOld',
    'phone',
    'email',
    'surName',
    'userName',
    'nickName',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Near misses. "accountType" stays visible because "account" must match the whole key, and
  // "_code" is reduced to "code", which alone is no secret; only maskTrackingParams treats "_code"
  // as one.
  it.each(['code', 'msg', '_code', 'deUserId', 'facility', 'language', 'groupEan', 'userIcon', 'title', 'keyword', 'accountType', 'gender', 'id'])(
    '%s stays visible',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('maskTrackingParams', () => {
  it('masks the pack code of an exchange and secret keys, and keeps the rest of the parameters', () => {
    // "_code" is masked by the tracking list and "token" by the general key rule; the nested map
    // is handed to maskValue, which finds the password inside it.
    expect(maskTrackingParams({ _code: 'SPRING15', _state: '1', _orderID: 'A1', token: 't-1', nested: { password: 'p' }, _msg: '' })).toEqual({
      _code: '******',
      _state: '1',
      _orderID: 'A1',
      token: '******',
      nested: { password: '******' },
      _msg: '',
    });
    // An empty value hides nothing and stays empty, even under a secret key.
    expect(maskTrackingParams({ _code: '' })).toEqual({ _code: '' });
    expect(maskTrackingParams(null)).toBeNull();
  });
});

describe('maskHeaders', () => {
  it('masks the two authorization headers and keeps the others and absent values', () => {
    // The content type contains "=", so it is also searched as text; "charset" names no secret and
    // the value comes back unchanged.
    expect(
      maskHeaders({
        authorization: 'Bearer s3cr3t',
        appapiauthentication: 'app-s3cr3t',
        deuserid: 'u1',
        language: 'null',
        'content-type': 'application/json; charset=utf-8',
      }),
    ).toEqual({
      authorization: MASKED,
      appapiauthentication: MASKED,
      deuserid: 'u1',
      language: 'null',
      'content-type': 'application/json; charset=utf-8',
    });
    // The text "null" stands for an absent parameter and counts as empty, so it stays readable
    // under a secret name.
    expect(maskHeaders({ Authorization: 'null' })).toEqual({ Authorization: 'null' });
  });

  it('reads headers objects through toJSON', () => {
    // The object has no header entries of its own; they appear only in what toJSON returns, as
    // with the headers objects of axios.
    const headers = { toJSON: () => ({ Authorization: 'x' }) };
    expect(maskHeaders(headers)).toEqual({ Authorization: MASKED });
  });
});

describe('maskValue', () => {
  it('masks secrets at any depth, whole secret subtrees included, and keeps "code"', () => {
    // "auth" is not a secret key, so the walk goes into it, whereas "accessToken" is and its whole
    // object is replaced. "data" is a string holding JSON, which is decoded, masked and written
    // again.
    const body = {
      code: 4,
      msg: 'ok',
      list: [{ token: 't1', name: 'a' }],
      auth: { password: 'p1', accessToken: { v: 't2' } },
      verificatonCode: '123456',
      data: '{"passHash":"h1"}',
    };
    const masked = maskValue(body);
    expect(masked).toEqual({
      code: 4,
      msg: 'ok',
      list: [{ token: MASKED, name: 'a' }],
      auth: { password: MASKED, accessToken: MASKED },
      verificatonCode: MASKED,
      data: `{"passHash":"${MASKED}"}`,
    });
    // The masked result is a copy: the caller's own object must still hold the real token.
    expect(body.list[0].token).toBe('t1');
  });

  it("masks the contact record's names, e-mail and password and the children's names and birth dates, nothing else of them", () => {
    const contact = { code: 0, title: '女士', userName: '丽', surName: '王', email: 'a@b.example', password: 'h-1' };
    expect(maskValue(contact)).toEqual({ code: 0, title: '女士', userName: MASKED, surName: MASKED, email: MASKED, password: MASKED });
    const family = {
      code: 0,
      children: [{ dateOfBirth: '05/12/2010', firstName: '小安', gender: 'boy', id: 'child-2', userId: '10001' }, null],
    };
    // The null entry in the list must pass through as null, and the ids and gender stay visible
    // beside the masked name and birth date.
    expect(maskValue(family)).toEqual({
      code: 0,
      children: [{ dateOfBirth: MASKED, firstName: MASKED, gender: 'boy', id: 'child-2', userId: '10001' }, null],
    });
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 'x' };
    // The object holds itself. The walk remembers the objects it has visited and writes a marker
    // on meeting one again; without that it would recurse without end.
    a.self = a;
    expect(maskValue(a)).toEqual({ token: MASKED, self: '[Circular]' });
  });
});

// Text that parses as JSON is masked by key; anything else is searched for a secret key followed
// by ":" or "=". The cut-off cases fail to parse and take the second way: the value found is
// "tok-1 with only its opening quote, and the mask is written with a quote on both sides, so the
// result gains a closing one.
describe('maskText', () => {
  // Where a bare value ends matters: at "&" in a form, at a space in free text, but after "Bearer"
  // the credentials are taken too, so "retry" survives. Leading digits and underscores are not
  // part of the key, so "2pwd" is judged as "pwd".
  it.each([
    ['JSON object', '{"phone":"13800000000","password":"pw-1","code":0}', `{"phone":"${MASKED}","password":"${MASKED}","code":0}`],
    ['JSON list', '[{"smsCode":"4321"}]', `[{"smsCode":"${MASKED}"}]`],
    ['cut-off JSON', '{"code":0,"token":"tok-1', `{"code":0,"token":"${MASKED}"`],
    ['form text', 'phone=1&password=pw%201&x=2', `phone=${MASKED}&password=${MASKED}&x=2`],
    ['a key behind digits or underscores', '_token=abc 2pwd: x', `_token=${MASKED} 2pwd: ${MASKED}`],
    [
      'the bindings of an account',
      '{"code":0,"userBindingThirdList":[{"accountType":"Mobile","status":true,"mobile":"13800000000"}]}',
      `{"code":0,"userBindingThirdList":[{"accountType":"Mobile","status":true,"mobile":"${MASKED}"}]}`,
    ],
    [
      'the profile and a phone change',
      '{"nickName":"小鹿妈妈","userIcon":"https://img.test/a.svg","mobileOld":"13800000000","smsCodeOld":"123456"}',
      `{"nickName":"${MASKED}","userIcon":"https://img.test/a.svg","mobileOld":"${MASKED}","smsCodeOld":"${MASKED}"}`,
    ],
    ['header text', 'Authorization: Bearer abc.def retry', `Authorization: ${MASKED} retry`],
    ['free text', "login failed for pwd='p q' at 3", `login failed for pwd='${MASKED}' at 3`],
    ['escaped quote', '{"a":1,"token":"x\\"y"', `{"a":1,"token":"${MASKED}"`],
    ['nothing secret', 'code=4 msg=请重新登录', 'code=4 msg=请重新登录'],
    [
      'order details',
      '{"code":0,"invoiceInfo":{"address":"上海市示例路 88 号","orderSn":"QV-1","receiverName":"林晓安","receiverPhone":"13912345678"}}',
      `{"code":0,"invoiceInfo":{"address":"${MASKED}","orderSn":"QV-1","receiverName":"${MASKED}","receiverPhone":"${MASKED}"}}`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });
});

describe('maskedBody', () => {
  // Strings are masked as text and returned without added quotes; other values are masked as a
  // copy and written as JSON, which makes null the text "null".
  it.each([
    [{ password: 'x', a: 1 }, `{"password":"${MASKED}","a":1}`],
    [['a', { token: 'y' }], `["a",{"token":"${MASKED}"}]`],
    ['{"pwd":"z"}', `{"pwd":"${MASKED}"}`],
    ['plain', 'plain'],
    [null, 'null'],
  ])('%j', (body, expected) => {
    expect(maskedBody(body)).toBe(expected);
  });
});

describe('maskedJson', () => {
  // Secret and visible keys are mixed, with "0" added because it looks like a list index although
  // it is an ordinary key of an object.
  const keys = fc.constantFrom('code', 'msg', 'token', 'password', 'Authorization', 'smsCode', 'name', 'firstName', 'list', '0');
  // Random strings seldom hold a secret, so fixed ones are mixed in: empty and "null" values,
  // which stay unmasked, and texts that are form data, a header or JSON themselves.
  const texts = fc.oneof(
    fc.string(),
    fc.constantFrom('', 'null', 'a:b', 'x=1&pwd=2', '{"passHash":"h1"}', '[{"token":"t"}]', 'Authorization: Bearer q', '请重新登录'),
  );
  // The generator refers to itself through tie, so lists and maps nest; the small depth size and
  // the length limits keep the values from growing too large.
  const { json } = fc.letrec<{ json: unknown }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      texts,
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie('json'), { maxLength: 4 }),
      fc.dictionary(keys, tie('json'), { maxKeys: 5 }),
    ),
  }));

  // An answer's JSON is an object (or, for a body, a list).
  const answers = fc.oneof(fc.dictionary(keys, json, { maxKeys: 6 }), fc.array(json, { maxLength: 4 }));

  it('writes any decoded JSON object or list as maskedBody does, in one pass', () => {
    fc.assert(
      fc.property(answers, (value) => {
        // maskedBody makes a masked copy and then writes it, so it serves as the reference for the
        // single pass of maskedJson.
        expect(maskedJson(value)).toBe(maskedBody(value));
      }),
    );
  });

  it('masks an answer of a list page, and keys that only look like list indices stay keys', () => {
    const answer = { code: 0, products: [{ id: 'P1', token: 't-1' }, 'pwd=abc'], '0': { password: 'p' } };
    // "0" comes first because JavaScript lists integer-like keys before the others, whatever order
    // they were written in. The list item "pwd=abc" has only an index as its key and is masked as
    // text.
    expect(maskedJson(answer)).toBe(`{"0":{"password":"${MASKED}"},"code":0,"products":[{"id":"P1","token":"${MASKED}"},"pwd=${MASKED}"]}`);
  });
});

describe('describeError', () => {
  it('gives kind and message only, never the request the error carries', () => {
    const config = {
      headers: new AxiosHeaders({ authorization: 'Bearer S-1' }),
      data: '{"password":"S-2"}',
    } as InternalAxiosRequestConfig;
    // The error carries a config with secrets in its headers and its body; the exact match on the
    // next line shows that neither reaches the description.
    const error = new AxiosError('timeout of 5000ms exceeded', 'ETIMEDOUT', config);
    expect(describeError(error)).toBe('AxiosError [ETIMEDOUT]: timeout of 5000ms exceeded');
  });

  // Without a text code the brackets are left out, and a thrown value that is no Error is turned
  // into a string and masked as text.
  it.each([
    [new Error('token=abc failed'), `Error: token=${MASKED} failed`],
    [new TypeError('x'), 'TypeError: x'],
    ['plain', 'plain'],
  ])('%s', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});

describe('masking long texts', () => {
  // A long run of word characters with no separator after it (an avatar address, a token, an id
  // list) is walked once: the time grows with the length of the text, not with its square.
  const wordChar = fc.constantFrom('a', 'Z', 'q', '7', '_', '-');
  // Repeats a unit of 1 to 6 characters until the wanted length is reached: 6 characters for a
  // length of 20,000 give 3,334 repeats, 20,004 characters. A null in "masked" means the text must
  // come back unchanged.
  const run = fc
    .tuple(fc.string({ unit: wordChar, minLength: 1, maxLength: 6 }), fc.integer({ min: 20_000, max: 40_000 }))
    .map(([unit, length]) => ({ text: unit.repeat(Math.ceil(length / unit.length)), masked: null as string | null }));
  // "https:" reads as a key with its separator but is not secret, so the search goes on into the
  // long run behind it.
  const address = run.map(({ text }) => ({ text: `https://img.test/${text}`, masked: null as string | null }));
  const pair = fc
    .tuple(fc.constantFrom('token', 'password', 'mobile', 'email', 'code', 'msg', 'pageNum'), fc.constantFrom('=', ':', ': ', '='))
    .map(([key, separator]) => ({
      text: `${key}${separator}v1`,
      masked: isSecretKey(key) ? `${key}${separator}${MASKED}` : null,
    }));
  // At least one part must hold ":" or "=", since maskText returns any other text at once and
  // nothing would be walked.
  const texts = fc.array(fc.oneof(run, address, pair), { minLength: 2, maxLength: 5 }).filter((parts) => parts.some((p) => p.text.includes(':') || p.text.includes('=')));

  /** Milliseconds that `fn` takes. */
  const timed = (fn: () => unknown) => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
  // Generous for a linear walk (well under a microsecond a character), far below the square's.
  const budgetMs = (text: string) => 50 + text.length * 0.005;

  it('masks what follows a secret key and leaves the rest as it was, in time linear in the length', () => {
    fc.assert(
      fc.property(texts, (parts) => {
        // The space between the parts ends a bare value and a run of word characters, so each part
        // is masked on its own and the expected text can be joined the same way.
        const text = parts.map((p) => p.text).join(' ');
        const expected = parts.map((p) => p.masked ?? p.text).join(' ');
        let masked = '';
        // The assignment inside the callback brings the result out of the timing. A text of 20,000
        // characters may take 50 + 100 = 150 ms.
        expect(timed(() => (masked = maskText(text)))).toBeLessThan(budgetMs(text));
        expect(masked).toBe(expected);
        let json = '';
        // "userIcon" is no secret key, so its text is searched rather than replaced whole, and the
        // JSON must hold the same masked text as before.
        expect(timed(() => (json = maskedJson({ code: 0, userIcon: text })))).toBeLessThan(budgetMs(text));
        expect(json).toBe(JSON.stringify({ code: 0, userIcon: expected }));
      }),
      { numRuns: 25 },
    );
  });
});
