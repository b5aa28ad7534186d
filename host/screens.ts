// The host's own (native) screens that cover the module: plain stand-ins for what the real app
// does natively.

export type ScreenKind =
  | 'details'
  | 'cart'
  | 'login'
  | 'customerService'
  | 'camera'
  | 'album'
  | 'sharing'
  | 'favorites'
  /** The web page of a home-feed activity link ("fhome://deeplink/activity"). */
  | 'activity'
  /** The answer of one question ("fhome://qaQuestionDetail"). */
  | 'qaDetail'
  /** All questions and answers ("fhome://allQAQuestion"). */
  | 'qaList'
  /** The link of a hot word ("fcommon://fowardHotSearch"). */
  | 'hotSearch'
  /** A card page of the host ("fuser://cardPage", the freight help topic). */
  | 'cardPage'
  /** A URL the module handed over because it is not one of its routes. */
  | 'page';

export interface NativeScreen {
  key: number;
  kind: ScreenKind;
  title: string;
  /** What the screen shows: the call's argument, the URL and its parameters, ... */
  data: unknown;
  /** Drawn beneath the module's frame (the sign-in screen under the module's sign-in pages). */
  beneath: boolean;
}

/** Whether screens of this kind lie beneath the module's frame. */
export function isBeneath(kind: ScreenKind): boolean {
  return kind === 'login';
}

export const SCREEN_TITLES: Record<ScreenKind, string> = {
  details: '商品详情',
  cart: '购物车',
  login: '登录',
  customerService: '在线客服',
  camera: '相机',
  album: '相册',
  sharing: '分享',
  favorites: '我的收藏',
  activity: '活动页',
  qaDetail: '问答详情',
  qaList: '全部问答',
  hotSearch: '热词页面',
  cardPage: '卡片页',
  page: '原生页面',
};
