// Start-up of the module: the store first, then the host's request parameters, then the root.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provider, useStore } from 'react-redux';
import { Cache } from '../fcommon/utils/cache';
import { sendHomeFeedEarly } from '../fhome/home_feed_early';
import { Global } from '../fcommon/utils/global';
import type { AppStore } from '../fcommon/store';
import { PageContainer } from '../platform/container';
import { HttpUtil } from '../fcommon/utils/request';
import { Keys } from '../fcommon/utils/routeKeys';
import { MyApp } from './my_app';
import { RouteConfig } from './routeConfig';

/** The root under the store's provider; it holds the app shell. */
export function AppRoot() {
  const store = useStore() as AppStore;
  return (
    <div
      data-testid="app-root"
      data-store-provided={String(store === Global.store)}
      data-login={String(store.state.user.isLogin)}
    >
      <MyApp store={store} />
    </div>
  );
}

/**
 * Brings the module up: makes sure the store exists, waits for the first request parameters and
 * the "nuser" handler (Global.globalInit never fails), and only then renders the root into
 * `container`. Until the host replies nothing of the module is shown. The page container takes
 * the host's calls from the start, so that a page the host opens meanwhile waits for the route
 * table rather than failing. Meanwhile the home tab's code starts loading, since the host opens
 * that tab first, and so does the HTTP client's (startClientLoad). A start without a cached home
 * feed sends the feed's request as soon as the parameters are stored, for the home tab to take.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root> {
  const store = Global.store;
  PageContainer.attachToHost();
  RouteConfig.preload(Keys.KeyHome);
  const feedCached = startClientLoad();
  await Global.globalInit();
  if (feedCached.known && !feedCached.cached) sendHomeFeedEarly();
  if (container === null) throw new Error('main: the page has no element to start the module in');
  const root = createRoot(container);
  // Drawn in the task of the host's answer, so that the route table is in and the host told
  // before anything else runs.
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    ),
  );
  return root;
}

/** What start-up knows of the cached home feed: whether the cache has been read, and what it held. */
export interface FeedCached {
  known: boolean;
  cached: boolean;
}

/**
 * Starts loading the HTTP client's code, which every page and the start-up fetches use. With no
 * cached home feed the first frame waits for the fresh feed, so the code loads at once; with one,
 * the first frame draws it and needs no request, so the code loads only with the fresh-feed
 * request, after that frame (its evaluation would otherwise hold the home page's opening back).
 * Gives what it learns of the cache, once the read has ended.
 */
export function startClientLoad(): FeedCached {
  const feed: FeedCached = { known: false, cached: false };
  Cache.getString(Cache.APP_HOME_DATA).then(
    (text) => {
      Object.assign(feed, { known: true, cached: text !== null });
      if (text === null) HttpUtil.loadClient().catch(() => undefined);
      else HttpUtil.deferClientLoad();
    },
    () => HttpUtil.loadClient().catch(() => undefined),
  );
  return feed;
}
