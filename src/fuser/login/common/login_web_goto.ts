// The two legal pages that the sign-in pages link to, opened in the module's web-view page. On
// Android the host names the address of each; elsewhere, or when it names none, the fixed
// addresses of the web host and the H5 host (build settings) are used.
import { Fcommon } from '../../../fcommon/fcommon';
import { GlobalConfig } from '../../../fcommon/global_config';
import { platform } from '../../../platform/platform';

/** The host's codes of the two documents. */
const TERMS_CODE = '1';
const PRIVACY_CODE = '2';

export class LoginGotoWeb {
  private constructor() {}

  /** The terms of service ("服务条款"): the web host's "/agb/". */
  static async gotoServiceOfTerms(): Promise<void> {
    const fallback = `${GlobalConfig.webRoot}/agb/`;
    const url = platform.isAndroid ? await hostAddress(TERMS_CODE, fallback) : fallback;
    await Fcommon.goToWebView({ title: '服务条款', url });
  }

  /**
   * The personal-data protection notice ("个人信息保护"): the H5 host's "/privacy.html"; on Android
   * without an address from the host, the web host's "/datenschutz/".
   */
  static async gotoPersonal(): Promise<void> {
    const url = platform.isAndroid
      ? await hostAddress(PRIVACY_CODE, `${GlobalConfig.webRoot}/datenschutz/`)
      : `${GlobalConfig.h5Root}/privacy.html`;
    await Fcommon.goToWebView({ title: '个人信息保护', url });
  }
}

/** The host's address of the document, used as it comes; `fallback` when it gives none. */
async function hostAddress(code: string, fallback: string): Promise<string> {
  const answer = await Fcommon.getAndroidChannel(code);
  return answer !== null && answer !== '' ? answer : fallback;
}
