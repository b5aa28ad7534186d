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
  /** A URL the module handed over because it is not one of its routes. */
  | 'page';

export interface NativeScreen {
  key: number;
  kind: ScreenKind;
  title: string;
  /** What the screen shows: the call's argument, the URL and its parameters, ... */
  data: unknown;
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
  page: '原生页面',
};
