// The toast and loading-overlay facility. Text toasts are antd-mobile's (one at a time, a new one
// replaces the old); loading overlays are our own, since one of them must let taps through.
//
// antd-mobile's toast brings its mask, animation library, icons and locale, which start-up does
// not need: its code is loaded on the first toast, or ahead of it once the module is idle
// (prefetchWhenIdle). A toast asked for before the code has arrived is drawn when it arrives, for
// what is left of its duration, unless another toast has replaced it meanwhile.
import type { AntdToastApi } from './antdToast';
import { whenIdle } from './idle';
import { lazyCode } from './lazyCode';
import styles from './toast.module.css';
import { openLoadingOverlay, type LoadingOptions, type LoadingOverlay } from './loadingOverlay';

const DEFAULT_DURATION_MS = 2000;

/** Closes the loading overlay that one showLoading opened. */
export type CloseLoading = () => void;

let currentText: string | null = null;
let textTimer: ReturnType<typeof setTimeout> | null = null;
/** Counts the toasts asked for (and resets), so that a late draw knows whether it is still wanted. */
let serial = 0;
const antdToastCode = lazyCode('提示', () => import('./antdToast'));

function loadAntdToast(): Promise<AntdToastApi> {
  return antdToastCode.load().then((m) => m.AntdToast);
}

const loadings = new Set<LoadingOverlay>();
let layerResolver: (() => HTMLElement | null) | null = null;

/**
 * Where loading overlays go: the page container on top gives its own overlay layer, so that a
 * covered page's loading view is hidden with it. Without one they go to document.body.
 */
export function setLoadingLayerResolver(resolver: (() => HTMLElement | null) | null): void {
  layerResolver = resolver;
}

function loadingParent(): HTMLElement {
  const layer = layerResolver?.() ?? null;
  return layer && layer.isConnected ? layer : document.body;
}

function clearText(): void {
  if (textTimer !== null) clearTimeout(textTimer);
  textTimer = null;
  currentText = null;
}

export const Toast = {
  /** Shows `msg` as a text toast; a toast already on screen is replaced. */
  show(msg: string, opts?: { durationMs?: number }): void {
    if (typeof msg !== 'string' || msg === '') return;
    const duration = opts?.durationMs ?? DEFAULT_DURATION_MS;
    clearText();
    currentText = msg;
    const shown = ++serial;
    const askedAt = Date.now();
    const draw = (toast: AntdToastApi) => {
      if (shown !== serial) return;
      const left = duration > 0 ? duration - (Date.now() - askedAt) : 0;
      if (duration > 0 && left <= 0) return;
      toast.show({ content: msg, duration: left, position: 'center', maskClickable: true, maskClassName: styles.textToast });
    };
    const antdToast = antdToastCode.loaded()?.AntdToast;
    if (antdToast !== undefined) draw(antdToast);
    else loadAntdToast().then(draw, (e: unknown) => console.log(`提示无法显示：${String(e)}`));
    if (duration > 0) {
      textTimer = setTimeout(() => {
        textTimer = null;
        currentText = null;
      }, duration);
    }
  },

  /**
   * Opens a loading overlay; see LoadingOptions. Each call opens one more. Gives the close of the
   * overlay it opened, which leaves every other overlay open; a close of an overlay already closed
   * (by a tap, or by closeAllLoading) does nothing.
   */
  showLoading(opts?: LoadingOptions): CloseLoading {
    const overlay = openLoadingOverlay(loadingParent(), opts ?? {}, () => loadings.delete(overlay));
    loadings.add(overlay);
    return () => overlay.close();
  },

  /** Closes every open loading overlay, whoever opened it. */
  closeAllLoading(): void {
    for (const overlay of [...loadings]) overlay.close();
  },

  /** Text of the toast now on screen. */
  current(): string | null {
    return currentText;
  },

  loadingCount(): number {
    return loadings.size;
  },

  /** Loads the text toast's code once the module is idle, so that the first toast need not wait for it. */
  prefetchWhenIdle(): void {
    whenIdle(() => {
      loadAntdToast().catch(() => undefined);
    });
  },

  reset(): void {
    serial += 1;
    clearText();
    antdToastCode.loaded()?.AntdToast.clear();
    Toast.closeAllLoading();
  },
};
