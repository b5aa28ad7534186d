// Settings of this build of the module.
import { DEBUG_BUILD, H5_ROOT, WEB_ROOT } from './utils/build_settings';

export class GlobalConfig {
  /** Version of the module, sent with every request. */
  static readonly version = '7.5.4';

  /**
   * A debug build: the base addresses come from the store and the request log prints. Fixed by
   * the build (VITE_DEBUG); a getter so that tests can stand in for either kind of build.
   */
  static get debug(): boolean {
    return DEBUG_BUILD;
  }

  /** Root address of the web host, put in front of relative links (VITE_WEB_ROOT). */
  static get webRoot(): string {
    return WEB_ROOT;
  }

  /** Root address of the H5 host, which serves the privacy notice (VITE_H5_ROOT). */
  static get h5Root(): string {
    return H5_ROOT;
  }
}
