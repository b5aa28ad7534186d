import { HeaderRequestParamsModel } from '../../models/headerRequestParams';
import { Cache } from '../../utils/cache';
import { PRODUCTION_BASE_URL, PRODUCTION_BASE_URL_DE } from '../../utils/build_settings';
import { TYPE_NAME } from '../../models/json';

/** The user part of the state: what the host said about the signed-in user, and the back ends. */
export class User {
  get [TYPE_NAME](): string {
    return 'User';
  }

  /** The host's request parameters; null after a sign-out until the next SetUserInfo. */
  requestParams: HeaderRequestParamsModel | null = new HeaderRequestParamsModel();
  isLogin = false;
  /** The phone number bound to the account. */
  bindMobile: string | null = null;
  /** "host:port" of an HTTP proxy for all requests; empty or null means none. */
  proxyIP: string | null = null;
  /** Base address of the main API while the debug flag is set. */
  baseUrl: string = PRODUCTION_BASE_URL;
  /** Base address of the DE API while the debug flag is set. */
  baseGermanyUrl: string = PRODUCTION_BASE_URL_DE;

  /** Loads "baseUrl" from the preferences into baseUrl, later, when present and not empty. */
  getBaseUrl(): void {
    Cache.getString(Cache.APP_EXCHANGE_BASE_URL).then(
      (url) => {
        if (url) this.baseUrl = url;
      },
      () => undefined,
    );
  }

  /** Loads "baseGermanyUrl" into baseGermanyUrl, later, when present and not empty. */
  getBaseGermanyUrl(): void {
    Cache.getString(Cache.APP_EXCHANGE_BASE_GERMANY_URL).then(
      (url) => {
        if (url) this.baseGermanyUrl = url;
      },
      () => undefined,
    );
  }
}
