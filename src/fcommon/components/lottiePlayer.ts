// Plays a lottie animation file in a box, looping, while the box is mounted. lottie-web is
// imported on first use, and only once the box has stayed a moment: a waiting view that is gone
// at once (a page that draws its cached data right away) never fetches it.
import { useEffect, type RefObject } from 'react';

/** How long a box waits before it fetches the player and starts the animation, in ms. */
export const LOTTIE_START_DELAY_MS = 100;

/** lottie-web draws with SVG and probes a 2D canvas when imported; both must exist. */
export function canPlayLottie(): boolean {
  if (typeof window === 'undefined') return false;
  const w = window as unknown as {
    SVGGraphicsElement?: { prototype: { getBBox?: unknown } };
    CanvasRenderingContext2D?: unknown;
  };
  return typeof w.SVGGraphicsElement?.prototype.getBBox === 'function' && typeof w.CanvasRenderingContext2D === 'function';
}

interface Player {
  destroy(): void;
}

/**
 * Starts the animation of `path` in the element of `box` LOTTIE_START_DELAY_MS after mounting
 * and destroys it on unmount, also when the unmount comes before lottie-web has loaded or before
 * the delay is over (then nothing is fetched). Does nothing where lottie cannot draw.
 */
export function useLottieLoop(box: RefObject<HTMLElement | null>, path: string): void {
  useEffect(() => {
    const container = box.current;
    if (!container || !canPlayLottie()) return undefined;
    let player: Player | null = null;
    let ended = false;
    const start = setTimeout(() => {
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          if (ended) return;
          player = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path });
        })
        .catch((e: unknown) => console.log(`加载动画失败：${String(e)}`));
    }, LOTTIE_START_DELAY_MS);
    return () => {
      ended = true;
      clearTimeout(start);
      player?.destroy();
      player = null;
    };
  }, [box, path]);
}
