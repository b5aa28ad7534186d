// Screen adaptation to the 750 × 1334 design: one design unit is the shorter side of the
// viewport divided by 750. Styles use it as calc(N * var(--r)).

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** Pixels per design unit for the viewport as it is now. */
export function designUnit(): number {
  const shorter = Math.min(window.innerWidth, window.innerHeight);
  return shorter > 0 ? shorter / DESIGN_WIDTH : 0;
}

/** Sets --r on <html> and keeps it up to date on resizes; returns the function that stops it. */
export function installDesignUnit(): () => void {
  const apply = () => {
    document.documentElement.style.setProperty('--r', `${designUnit()}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
  return () => {
    window.removeEventListener('resize', apply);
    window.removeEventListener('orientationchange', apply);
  };
}
