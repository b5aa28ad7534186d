/*
 * Checks the pure rules behind the environment switch: which staff kind an id gets, which
 * environments that kind is offered, how an address is named and which switches keep the sign-in.
 * The functions share no state, so the cases are plain tables of inputs and results and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { _envName, _getEnvList, keepsSignIn, staffKind, XUserType } from './env_list';

const PROD = 'https://api.qvoz-shop.example';
const PROD_DE = 'https://de-api.qvoz-shop.example';
const PREVIEW = 'https://api-preview.qvoz-shop.example';
const DEV = 'https://api-dev.qvoz-shop.example';

describe('staffKind', () => {
  // Lists are cut at commas and the parts compared whole: '12, 34' yields '12' and ' 34', so '34'
  // is not found, and '1' does not match '12'. '12,,34' contains an empty part that would match an
  // empty id, which is why staffKind turns that id away first.
  it.each<[string, string, string, string, XUserType]>([
    ['an id in the technical list', '34', '', '12,34', XUserType.XUserTech],
    ['an id after a blank is another id', '34', '', '12, 34', XUserType.XUserNormal],
    ['an id in the operations list', '12', '12,34', '', XUserType.XUserOpera],
    ['operations win over technical', '34', '34', '12,34', XUserType.XUserOpera],
    ['an id in neither', '56', '12,34', '78', XUserType.XUserNormal],
    ['an id that only starts a listed one', '1', '12', '34', XUserType.XUserNormal],
    ['empty lists', '34', '', '', XUserType.XUserNormal],
    ['a user without an id, even with an empty part in a list', '', '12,,34', '', XUserType.XUserNormal],
  ])('%s', (_name, id, ops, tech, kind) => {
    expect(staffKind(id, ops, tech)).toBe(kind);
  });
});

describe('_getEnvList', () => {
  // The order is part of the check, as the picker shows the rows in list order.
  it('technical staff get all five environments, operations staff production and preview, others none', () => {
    expect(_getEnvList(XUserType.XUserTech).map((e) => [e.title, e.id])).toEqual([
      ['dev环境', 'dev'],
      ['prod环境', 'prod'],
      ['preview环境', 'preview'],
      ['运营生产测试环境', 'opt'],
      ['自定义IP', 'ip'],
    ]);
    expect(_getEnvList(XUserType.XUserOpera).map((e) => e.id)).toEqual(['prod', 'preview']);
    expect(_getEnvList(XUserType.XUserNormal)).toEqual([]);
  });

  it('the operations test environment has the production addresses and "isObserver" "test"; the custom server none', () => {
    const [dev, prod, preview, opt, ip] = _getEnvList(XUserType.XUserTech);
    expect([dev.baseUrl, dev.baseGermanyUrl]).toEqual([DEV, 'https://de-api-dev.qvoz-shop.example']);
    expect([prod.baseUrl, prod.baseGermanyUrl]).toEqual([PROD, PROD_DE]);
    expect([preview.baseUrl, preview.baseGermanyUrl]).toEqual([PREVIEW, 'https://de-api-preview.qvoz-shop.example']);
    expect(opt).toMatchObject({ baseUrl: PROD, baseGermanyUrl: PROD_DE, isObserver: 'test' });
    expect(ip).toMatchObject({ baseUrl: '', baseGermanyUrl: '', isIP: 'true' });
  });
});

describe('_envName', () => {
  it.each([
    [DEV, 'dev'],
    [PREVIEW, 'preview'],
    [PROD, 'prod'],
    ['http://192.168.1.20:8080', '1.20'],
    ['http://192.168.1.20', '1.20'],
    ['http://192.168.1:8080', ''],
    ['http://192.168.1.20.5:80', ''],
    ['http://10.0.0.5:8080', 'prod'],
    ['https://192.168.1.20:8080', 'prod'],
    ['', 'prod'],
  ])('%j is "%s"', (baseUrl, name) => {
    expect(_envName(baseUrl)).toBe(name);
  });
});

describe('keepsSignIn', () => {
  // Staying on the same address is not a kept switch, even for production or preview, and neither
  // is a start without a known address.
  it.each<[string | null, string, boolean]>([
    [PREVIEW, PROD, true],
    [PROD, PREVIEW, true],
    [PROD, PROD, false],
    [PREVIEW, PREVIEW, false],
    [PROD, DEV, false],
    [DEV, PROD, false],
    [null, PREVIEW, false],
    ['http://192.168.1.20:8080', PROD, false],
  ])('from %j to %j: %s', (before, after, keeps) => {
    expect(keepsSignIn(before, after)).toBe(keeps);
  });
});
