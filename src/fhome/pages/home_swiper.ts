// antd-mobile's carousel, apart from the home page's first code: a carousel draws its first page
// at once and turns once this has come (home_carousel.tsx).
export { Swiper } from 'antd-mobile';
