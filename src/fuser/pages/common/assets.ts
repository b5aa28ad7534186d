// Asset images of the account pages, relative to the module's page (served from public/).
export const ASSET_MINE_ARROW = 'assets/imgs/fuser/mine/mine_arrow.svg';
