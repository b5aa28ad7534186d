// The root component: registers the pages, starts the start-up fetches and loads the saved base
// addresses once, then builds the application shell (design unit, brand theme, language and text
// direction, the page container) under the store's provider.
import { useEffect, type CSSProperties } from 'react';
import { Provider } from 'react-redux';
import { GeneratedLocalizationsDelegate } from '../fcommon/generated/i18n';
import type { AppStore } from '../fcommon/store';
import { Global } from '../fcommon/utils/global';
import { ContainerStack, PageContainer } from '../platform/container';
import { Toast } from '../platform/toast';
import { installDesignUnit } from '../platform/units';
import { InitPage } from './init_page';
import styles from './my_app.module.css';
import { NavigatorLogObserver } from './navigator_log_observer';
import { RouteConfig } from './routeConfig';
import { startupFetches } from './startup_fetches';

/** How long after start-up each fetch is sent, in ms. */
export const STARTUP_FETCH_DELAY_MS = 500;

/** The shell's locale. */
export const APP_LOCALE = { languageCode: 'en' } as const;

/**
 * Start-up work of the root, in this order: the page container starts taking the host's calls,
 * the route table, the navigator log, the three fetches (each on its own timer, none waiting for
 * another), the saved base addresses (which arrive later), and the toast's code once idle.
 * Returns what ends it: the timers not yet fired and the observer.
 */
export function initState(store: AppStore): () => void {
  PageContainer.attachToHost();
  RouteConfig.init();
  const removeObserver = PageContainer.addNavigatorObserver(new NavigatorLogObserver());
  const timers = startupFetches.map((fetch) =>
    setTimeout(() => {
      fetch(store).catch(() => undefined);
    }, STARTUP_FETCH_DELAY_MS),
  );
  store.state.user.getBaseUrl();
  store.state.user.getBaseGermanyUrl();
  // The toast facility's code is not part of start-up; it comes once the module is idle.
  Toast.prefetchWhenIdle();
  return () => {
    for (const timer of timers) clearTimeout(timer);
    removeObserver();
  };
}

/** The brand colour as "#RRGGBB". */
export function brandColor(): string {
  const { red, green, blue } = Global.theme;
  return '#' + [red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase();
}

export function MyApp({ store = Global.store }: { store?: AppStore }) {
  useEffect(() => initState(store), [store]);
  useEffect(() => installDesignUnit(), []);

  const i18n = GeneratedLocalizationsDelegate.instance.load(APP_LOCALE);
  const brand = brandColor();
  const theme = { '--brand': brand, '--adm-color-primary': brand } as CSSProperties;
  return (
    <Provider store={store}>
      <div className={styles.app} style={theme} lang={APP_LOCALE.languageCode} dir={i18n.textDirection}>
        <InitPage />
        <ContainerStack />
      </div>
    </Provider>
  );
}
