// Asset images of the account pages, relative to the module's page (served from public/).
const MINE = 'assets/imgs/fuser/mine/';
/**
 * The arrow at the right end of both row cards in common_page_view.tsx. The path has no leading
 * slash, so it resolves against the page's address and not the server's root.
 */
export const ASSET_MINE_ARROW = `${MINE}mine_arrow.svg`;
export const ASSET_MINE_BG = `${MINE}mine_bg.svg`;
/**
 * The spelling "defualt" is part of the requested path, here and in the next constant, so it can
 * change only together with the file's name.
 */
export const ASSET_HEAD_DEFAULT_BIG = `${MINE}head_defualt_big.svg`;
export const ASSET_DEFAULT_HEADER = `${MINE}defualt_header.svg`;
export const ASSET_MINE_SETTING = `${MINE}mine_setting.svg`;
export const ASSET_MINE_ORDER = `${MINE}mine_order.svg`;
export const ASSET_MINE_COUPON = `${MINE}mine_coupon.svg`;
export const ASSET_MINE_COLLECTION = `${MINE}mine_collection.svg`;
export const ASSET_MINE_CUSTOMER = `${MINE}mine_customer.svg`;
export const ASSET_MINE_ONLINE_SERVICE = `${MINE}mine_online_service.svg`;
export const ASSET_MINE_SHARE = `${MINE}mine_share.svg`;
export const ASSET_MINE_ABOUT_ME = `${MINE}mine_about_me.svg`;
export const ASSET_LAUNCHER_LOGO = `${MINE}ic_launcher_real_logo.svg`;
export const ASSET_ENV_SELECTED = `${MINE}env_selected.svg`;
