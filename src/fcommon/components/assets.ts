// Asset files of the shared views, relative to the module's page (served from public/).
export const ASSET_BACK = 'assets/imgs/back.png';
export const ASSET_NET_ERROR = 'assets/imgs/netError.png';
export const ASSET_SEARCH_NONE = 'assets/imgs/searchNone.png';
export const ASSET_PLACEHOLDER = 'assets/imgs/placeholder.png';
export const ASSET_LOADING_ANIMATION = 'assets/file/loading.json';
/** The list footers' animated picture: a drawing of ours under the footer picture's name. */
export const ASSET_BOTTOM_LOADING = 'assets/imgs/fproductlist/bottomLoading.svg';
