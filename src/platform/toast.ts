// The toast and loading-overlay facility. Text toasts are antd-mobile's (one at a time, a new one
// replaces the old); loading overlays are our own, since one of them must let taps through.
import { Toast as AntdToast } from 'antd-mobile';
import './antdRender';
import { openLoadingOverlay, type LoadingOptions, type LoadingOverlay } from './loadingOverlay';

const DEFAULT_DURATION_MS = 2000;

let currentText: string | null = null;
let textTimer: ReturnType<typeof setTimeout> | null = null;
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
    AntdToast.show({ content: msg, duration, position: 'center', maskClickable: true });
    if (duration > 0) {
      textTimer = setTimeout(() => {
        textTimer = null;
        currentText = null;
      }, duration);
    }
  },

  /** Opens a loading overlay; see LoadingOptions. Each call opens one more. */
  showLoading(opts?: LoadingOptions): void {
    const overlay = openLoadingOverlay(loadingParent(), opts ?? {}, () => loadings.delete(overlay));
    loadings.add(overlay);
  },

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

  reset(): void {
    clearText();
    AntdToast.clear();
    Toast.closeAllLoading();
  },
};
