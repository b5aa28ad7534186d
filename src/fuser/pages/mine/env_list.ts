// The server environments of the about page's staff switch, who may choose which, the name of the
// environment in force and when a switch signs the user out.
import { PRODUCTION_BASE_URL, PRODUCTION_BASE_URL_DE, STAFF_ENVIRONMENTS } from '../../../fcommon/utils/build_settings';

/** The staff kind of a user. */
export enum XUserType {
  /** Not staff: no environments. */
  XUserNormal = 'XUserNormal',
  /** Operations staff: production and preview. */
  XUserOpera = 'XUserOpera',
  /** Technical staff: every environment. */
  XUserTech = 'XUserTech',
}

/** One environment: "title", "baseUrl", "baseGermanyUrl", "id", and optionally "isObserver", "isIP". */
export type Environment = Readonly<Record<string, string>>;

const DEV = STAFF_ENVIRONMENTS.dev;
const PREVIEW = STAFF_ENVIRONMENTS.preview;

const ENV_DEV: Environment = { title: 'dev环境', id: 'dev', baseUrl: DEV.baseUrl, baseGermanyUrl: DEV.baseUrlDe };
const ENV_PROD: Environment = { title: 'prod环境', id: 'prod', baseUrl: PRODUCTION_BASE_URL, baseGermanyUrl: PRODUCTION_BASE_URL_DE };
const ENV_PREVIEW: Environment = { title: 'preview环境', id: 'preview', baseUrl: PREVIEW.baseUrl, baseGermanyUrl: PREVIEW.baseUrlDe };
const ENV_OPT: Environment = {
  title: '运营生产测试环境',
  id: 'opt',
  baseUrl: PRODUCTION_BASE_URL,
  baseGermanyUrl: PRODUCTION_BASE_URL_DE,
  isObserver: 'test',
};
const ENV_IP: Environment = { title: '自定义IP', id: 'ip', baseUrl: '', baseGermanyUrl: '', isIP: 'true' };

const TECH_LIST: readonly Environment[] = Object.freeze([ENV_DEV, ENV_PROD, ENV_PREVIEW, ENV_OPT, ENV_IP]);
const OPERA_LIST: readonly Environment[] = Object.freeze([ENV_PROD, ENV_PREVIEW]);

/** The environments the picker offers to a user of the kind, in the picker's order. */
export function _getEnvList(userType: XUserType): readonly Environment[] {
  switch (userType) {
    case XUserType.XUserTech:
      return TECH_LIST;
    case XUserType.XUserOpera:
      return OPERA_LIST;
    default:
      return [];
  }
}

/**
 * The staff kind of the user `deUserId` by the two comma-separated id lists: an id that stands in
 * the operations list makes operations staff, else one in the technical list technical staff.
 * The parts are compared as they are, blanks included. A user without an id is never staff.
 */
export function staffKind(deUserId: string, operationUserIds: string, techUserIds: string): XUserType {
  if (deUserId === '') return XUserType.XUserNormal;
  if (operationUserIds.split(',').includes(deUserId)) return XUserType.XUserOpera;
  if (techUserIds.split(',').includes(deUserId)) return XUserType.XUserTech;
  return XUserType.XUserNormal;
}

/**
 * The name of the environment of the main address `baseUrl`: "dev", "preview", "prod"; for a
 * server "http://192.…" the last two numbers of its address ("1.20" for 192.168.1.20), or "" when
 * it has not four numbers; "prod" for any other address.
 */
export function _envName(baseUrl: string): string {
  if (baseUrl === DEV.baseUrl) return 'dev';
  if (baseUrl === PREVIEW.baseUrl) return 'preview';
  if (baseUrl === PRODUCTION_BASE_URL) return 'prod';
  if (baseUrl.startsWith('http://192.')) {
    const numbers = (baseUrl.split(':')[1] ?? '').split('.');
    return numbers.length === 4 ? `${numbers[2]}.${numbers[3]}` : '';
  }
  return 'prod';
}

/**
 * Whether a switch from the main address `oldBaseUrl` to `newBaseUrl` keeps the user signed in:
 * only from preview to production and from production to preview.
 */
export function keepsSignIn(oldBaseUrl: string | null, newBaseUrl: string): boolean {
  return (
    (oldBaseUrl === PREVIEW.baseUrl && newBaseUrl === PRODUCTION_BASE_URL) ||
    (oldBaseUrl === PRODUCTION_BASE_URL && newBaseUrl === PREVIEW.baseUrl)
  );
}
