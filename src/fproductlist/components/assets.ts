// Asset images of the product list, relative to the module's page (served from public/).
export const ASSET_DEGUO = 'assets/imgs/fproductlist/deguo.svg';
export const ASSET_ZHIFA = 'assets/imgs/fproductlist/zhifa.svg';
export const ASSET_TEKUAI = 'assets/imgs/fproductlist/tekuai.svg';
export const ASSET_WUHUO = 'assets/imgs/fproductlist/wuhuo.svg';
export const ASSET_PROMOTION = 'assets/imgs/fproductlist/promotion.svg';
export const ASSET_CAR = 'assets/imgs/fproductlist/car.svg';
export const ASSET_BOTTOM_LOADING = 'assets/imgs/fproductlist/bottomLoading.svg';
export const ASSET_LOADING = 'assets/imgs/loading.svg';
