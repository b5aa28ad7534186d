// Asset pictures of the sign-in pages, relative to the module's page (served from public/).
export const LOGIN_BACK_IMAGE = 'assets/imgs/fuser/login/back.svg';
export const LOGIN_LOGO_IMAGE = 'assets/imgs/fuser/login/logo.svg';
export const LOGIN_WECHAT_IMAGE = 'assets/imgs/fuser/login/login_wechat.svg';
export const LOGIN_APPLE_IMAGE = 'assets/imgs/fuser/login/login_apple.svg';
