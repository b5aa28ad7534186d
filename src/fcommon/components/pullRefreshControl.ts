// antd-mobile's pull-to-refresh, apart from the pages' first code (pullRefresh.tsx loads it).
export { PullToRefresh } from 'antd-mobile';
