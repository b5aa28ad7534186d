// Loading overlays: a centred spinner over a mask. The mask blocks taps unless it lets them
// through; with tapToClose a tap closes it. Several may be open at once.
import styles from './toast.module.css';

export interface LoadingOptions {
  /** A tap closes the overlay. */
  tapToClose?: boolean;
  /** Taps reach the page beneath. */
  passThrough?: boolean;
}

export interface LoadingOverlay {
  readonly element: HTMLElement;
  close(): void;
}

export function openLoadingOverlay(parent: HTMLElement, opts: LoadingOptions, onClosed: () => void): LoadingOverlay {
  const mask = document.createElement('div');
  mask.className = opts.passThrough ? `${styles.loadingMask} ${styles.passThrough}` : styles.loadingMask;
  mask.setAttribute('data-loading-overlay', '');
  mask.setAttribute('role', 'status');
  mask.setAttribute('aria-busy', 'true');
  mask.setAttribute('aria-label', 'loading');
  if (opts.passThrough) mask.style.pointerEvents = 'none';
  const box = document.createElement('div');
  box.className = styles.loadingBox;
  const spinner = document.createElement('div');
  spinner.className = styles.spinner;
  box.appendChild(spinner);
  mask.appendChild(box);

  let open = true;
  const onTap = () => overlay.close();
  // A mask that lets taps through never receives them: watch every tap on the way down instead,
  // and leave it to go on to its target.
  const tapTarget: EventTarget = opts.passThrough ? document : mask;
  if (opts.tapToClose) tapTarget.addEventListener('click', onTap, { capture: true });

  const overlay: LoadingOverlay = {
    element: mask,
    close() {
      if (!open) return;
      open = false;
      if (opts.tapToClose) tapTarget.removeEventListener('click', onTap, { capture: true });
      mask.remove();
      onClosed();
    },
  };
  parent.appendChild(mask);
  return overlay;
}
