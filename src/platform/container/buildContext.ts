// What a component learns of the container it stands in.
import { createContext, useContext, useEffect, useRef } from 'react';
import { containerStore } from './containerStore';
import type { BuildContext, LifecycleEvent } from './types';

export const BuildContextReact = createContext<BuildContext | null>(null);

/** The container, its navigator and its overlay layer; null outside every container. */
export function useBuildContext(): BuildContext | null {
  return useContext(BuildContextReact);
}

/** Calls `handler` with the life-cycle events of this page's own container, while mounted. */
export function useContainerLifecycle(handler: (event: LifecycleEvent) => void): void {
  const context = useContext(BuildContextReact);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const uniqueId = context?.container.uniqueId ?? null;
  useEffect(() => {
    if (uniqueId === null) return undefined;
    return containerStore.addContainerListener(uniqueId, (event) => latest.current(event));
  }, [uniqueId]);
}
