// Asset images of the product list's top row, relative to the module's page (served from public/).
export const ASSET_SEARCH_DELETE = 'assets/imgs/searchDelete.svg';
export const ASSET_FILTER_SELECT = 'assets/imgs/fliterSelect.svg';
export const ASSET_FILTER_UNSELECT = 'assets/imgs/fliterUnSelect.svg';
