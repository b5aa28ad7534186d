// Mounts a view of its own (an overlay entry, a dialog) into the overlay layer of the container
// that a page stands in, so that it floats over that page only, and ends it when the container
// closes. Outside any container the view goes to document.body.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageContainer, type BuildContext } from '../../platform/container';
import { BuildContextReact } from '../../platform/container/buildContext';

export interface LayerMount {
  readonly element: HTMLElement;
  /** Takes the view off at once; the React root is ended right after. Repeated calls do nothing. */
  unmount(): void;
  readonly mounted: boolean;
}

/** The element that views opened from `context` portal into. */
export function layerFor(context: BuildContext | null | undefined): HTMLElement {
  const layer = context?.overlayLayer ?? null;
  return layer !== null && layer.isConnected ? layer : document.body;
}

/**
 * Renders `node` in a new element appended to the layer of `context`, above everything the layer
 * holds. `onContainerClosed` runs after the view was taken off because its container closed.
 */
export function mountInLayer(
  context: BuildContext | null | undefined,
  node: ReactNode,
  onContainerClosed?: () => void,
): LayerMount {
  const element = document.createElement('div');
  layerFor(context).appendChild(element);
  const root = createRoot(element);
  root.render(<BuildContextReact.Provider value={context ?? null}>{node}</BuildContextReact.Provider>);
  const containerId = context?.container.uniqueId ?? null;
  let mounted = true;
  const stopWatching =
    containerId === null
      ? () => undefined
      : PageContainer.addLifecycleObserver((event, info) => {
          if (event !== 'destroy' || info.uniqueId !== containerId || !mounted) return;
          mount.unmount();
          onContainerClosed?.();
        });
  const mount: LayerMount = {
    element,
    get mounted() {
      return mounted;
    },
    unmount() {
      if (!mounted) return;
      mounted = false;
      stopWatching();
      element.remove();
      // Ending a root while React renders (a caller's effect clean-up) is not allowed; the
      // element is already off the screen, the root ends on the next microtask.
      queueMicrotask(() => root.unmount());
    },
  };
  return mount;
}
