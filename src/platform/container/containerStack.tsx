// Renders every open page container, the top one visible and full-screen. Covered containers
// and covered pages stay mounted (hidden), so they keep their state and scroll positions.
import { Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { setLoadingLayerResolver } from '../toast';
import { BuildContextReact } from './buildContext';
import { containerStore, type ContainerEntry } from './containerStore';
import styles from './containerStack.module.css';

export function ContainerStack(): React.ReactElement {
  const entries = useSyncExternalStore(containerStore.subscribe, containerStore.snapshot);
  useEffect(() => {
    const detach = containerStore.attachRenderer();
    // Loading overlays go into the layer of the container on top.
    setLoadingLayerResolver(() => containerStore.top()?.context.overlayLayer ?? null);
    return () => {
      setLoadingLayerResolver(null);
      detach();
    };
  }, []);
  const top = entries[entries.length - 1];
  // DOM order is opening order; the stack order is given by z-index, so showing a tab moves nothing.
  const byOpening = [...entries].sort((a, b) => a.seq - b.seq);
  return (
    <div className={styles.stack}>
      {byOpening.map((entry) => (
        <ContainerView key={entry.info.uniqueId} entry={entry} zIndex={entries.indexOf(entry)} visible={entry === top} />
      ))}
    </div>
  );
}

function ContainerView({ entry, zIndex, visible }: { entry: ContainerEntry; zIndex: number; visible: boolean }) {
  const layerHost = useRef<HTMLDivElement>(null);
  const pages = entry.navigator.pages;
  useLayoutEffect(() => {
    const layer = entry.context.overlayLayer;
    const host = layerHost.current;
    if (!layer || !host) return undefined;
    layer.className = styles.layer;
    host.appendChild(layer);
    return () => layer.remove();
  }, [entry]);
  return (
    <div
      className={styles.container}
      data-container-id={entry.info.uniqueId}
      style={{ zIndex, visibility: visible ? undefined : 'hidden' }}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      <BuildContextReact.Provider value={entry.context}>
        <PageLayer covered={pages.length > 0}>
          {entry.content}
          <MountSignal uniqueId={entry.info.uniqueId} />
        </PageLayer>
        {pages.map((page, i) => (
          <PageLayer key={page.key} covered={i < pages.length - 1}>
            {page.node}
          </PageLayer>
        ))}
      </BuildContextReact.Provider>
      <div ref={layerHost} className={styles.layerHost} />
    </div>
  );
}

function PageLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <div className={styles.page} style={covered ? { visibility: 'hidden' } : undefined} inert={covered}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

/** Mounts together with the page (after a lazy page has loaded): the container may now appear. */
function MountSignal({ uniqueId }: { uniqueId: string }) {
  useEffect(() => {
    containerStore.markMounted(uniqueId);
  }, [uniqueId]);
  return null;
}
