import { Cache } from '../utils/cache';
import { SpUtilTools } from '../utils/sp_util';
import { TYPE_NAME, asJsonObject, readString } from './json';

/** Runs a preference write that nobody waits for; its failure is not reported. */
function fireAndForget(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

/**
 * The host's request parameters; every field is a text or null. A new model has all eight
 * fields empty. It has no toJson: the values are secrets of the signed-in user and travel only
 * as request headers.
 */
export class HeaderRequestParamsModel {
  get [TYPE_NAME](): string {
    return 'HeaderRequestParamsModel';
  }

  Authorization: string | null = null;
  facility: string | null = null;
  language: string | null = null;
  AppAPIAuthentication: string | null = null;
  /** Empty or null means signed out. */
  deUserId: string | null = null;
  systemVersion: string | null = null;
  version: string | null = null;
  buildVersion: string | null = null;

  /**
   * Decodes the host's parameters. First it keeps the app's version texts in the preference
   * store for the about page and the host ("version" under "version", "buildVersion" under
   * "buildNumber"; an absent member clears its key), each written only after its member passed
   * the text check. The writes are not waited for.
   */
  static fromJson(json: unknown): HeaderRequestParamsModel {
    const o = asJsonObject(json);
    const version = readString(o, 'version');
    fireAndForget(Cache.setString(Cache.APP_EXCHANGE_VERSION, version));
    const buildVersion = readString(o, 'buildVersion');
    fireAndForget(Cache.setString(Cache.APP_EXCHANGE_BUILD_NUMBER, buildVersion));
    fireAndForget(SpUtilTools.putString(Cache.APP_EXCHANGE_VERSION, version));
    fireAndForget(SpUtilTools.putString(Cache.APP_EXCHANGE_BUILD_NUMBER, buildVersion));
    fireAndForget(SpUtilTools.reload());

    return Object.assign(new HeaderRequestParamsModel(), {
      Authorization: readString(o, 'Authorization'),
      facility: readString(o, 'facility'),
      language: readString(o, 'language'),
      AppAPIAuthentication: readString(o, 'AppAPIAuthentication'),
      deUserId: readString(o, 'deUserId'),
      systemVersion: readString(o, 'systemVersion'),
      version,
      buildVersion,
    });
  }
}
