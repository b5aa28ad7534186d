// Asset images of the order pages and the bindings page, relative to the module's page (served from public/).
const ORDER = 'assets/imgs/fuser/order/';

export const ASSET_DELIERY_NONE_LOGO = `${ORDER}deliery_none_logo.svg`;
export const ASSET_ORDER_ARROW = `${ORDER}arrow.svg`;
export const ASSET_HEAD_BG = `${ORDER}icon_head_bg.svg`;
export const ASSET_HEAD_BG_SMALL = `${ORDER}icon_head_bg_small.svg`;
export const ASSET_SIGN_PRO = `${ORDER}icon_sign_pro.svg`;
export const ASSET_SIGN_BASE = `${ORDER}icon_sign_base.svg`;
export const ASSET_LOGISTICS_EMPTY = `${ORDER}logisitics_empty.svg`;
export const ASSET_COPY = `${ORDER}icon_copy.svg`;
export const ASSET_LOGISTICS_CURRENT = `${ORDER}logistics_current.svg`;
export const ASSET_LOGISTICS_AGO = `${ORDER}logistics_ago.svg`;

// The bindings page's row icons.
const LOGIN_IMAGES = 'assets/imgs/fuser/loginImages/';
export const ASSET_LOGIN_WECHAT_ICON = `${LOGIN_IMAGES}loginWeChatIcon.svg`;
export const ASSET_LOGIN_PHONE_ICON = `${LOGIN_IMAGES}loginPhoneIcon.svg`;
