// Where a tap on a home-feed image leads, decided by how its link begins and ends: a product's
// details or the share-reward page, the must-buy page, a product list, or an activity web page.
import { Fcommon } from '../../fcommon/fcommon';
import { SOURCE_HOME } from '../../fcommon/components/search/search_query';
import { Request_params } from '../../fcommon/models/request_params';
import { WEB_ROOT } from '../../fcommon/utils/build_settings';
import { Global } from '../../fcommon/utils/global';
import { Fhome } from '../fhome';
import type { Items } from '../models/home_model';

export const NOT_A_LINK = '不是完整link！';

/** The part of `link` after its last "/", or the whole link when it holds none. */
export function lastSegment(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

/** The JSON of a product-list query in which only `link` is set. */
export function linkQueryJson(link: string): string {
  const query = new Request_params();
  query.link = link;
  return JSON.stringify(query);
}

const ignore = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * Starts at most one navigation for `link` and waits for none. The rules are tested in order on
 * the link as it came; only the last one trims it. `entry` is the tapped feed entry, read only
 * by the must-buy link. A missing link counts as an empty one.
 */
export function homeImgLinkNav(link: string | null | undefined, entry?: Items | null, webRoot: string = WEB_ROOT): void {
  const text = link ?? '';
  if (text.startsWith('deeplink')) {
    if (text.endsWith('referral')) {
      ignore(Global.store.state.user.isLogin === true ? Fhome.navShareReward() : Fcommon.gotoLoginPage());
    } else if (text.endsWith('mustBuy')) {
      ignore(Fhome.goToMustBuy({ urlParams: entry ? JSON.stringify(entry) : 'null' }));
    } else {
      ignore(Fhome.goToProductDetails({ groupEan: lastSegment(text) }));
    }
    return;
  }
  if (text.startsWith('/search')) {
    ignore(Fcommon.goToProductList(linkQueryJson(webRoot + text), SOURCE_HOME));
    return;
  }
  if (text.startsWith(webRoot)) {
    ignore(Fcommon.goToProductList(linkQueryJson(text), SOURCE_HOME));
    return;
  }
  // Any trimmed link that begins with "http" is the host's to open as an activity page: the
  // module loads nothing of it itself.
  const trimmed = text.trim();
  if (trimmed.startsWith('http')) {
    ignore(Fhome.goToActivity(trimmed));
  } else {
    console.log(NOT_A_LINK);
  }
}
