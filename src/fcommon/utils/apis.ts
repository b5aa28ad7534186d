// Base addresses of the two back ends in force.
import { GlobalConfig } from '../global_config';
import { Cache } from './cache';
import { PRODUCTION_BASE_URL, PRODUCTION_BASE_URL_DE } from './build_settings';
import { Global } from './global';

export class Apis {
  /** The main API (catalogue, home, search, help, coupons, logistics). */
  static get BASE_URL(): string {
    return baseAddress(Global.store.state.user.baseUrl, Cache.APP_EXCHANGE_BASE_URL, PRODUCTION_BASE_URL);
  }

  /** The DE API (user, orders, accounts, SMS, payment). */
  static get BASE_URL_DE(): string {
    return baseAddress(
      Global.store.state.user.baseGermanyUrl,
      Cache.APP_EXCHANGE_BASE_GERMANY_URL,
      PRODUCTION_BASE_URL_DE,
    );
  }
}

/**
 * A debug build takes the store's address (the staff switch) when it holds one. A release build
 * always takes the production address and keeps it in the preference cache on every read, so the
 * cache holds the address in use; the write is not waited for.
 */
function baseAddress(stored: string | null | undefined, cacheKey: string, production: string): string {
  if (GlobalConfig.debug) return stored ? stored : production;
  Cache.setString(cacheKey, production).catch(() => undefined);
  return production;
}
