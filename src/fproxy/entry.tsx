// Entry of the module page: connects to the host that frames it and starts the module.
import type { Root } from 'react-dom/client';
import { installDesignUnit } from '../platform/units';
import { setTransport, windowTransport } from '../platform/transport';
import { main } from './main';

/**
 * Inside the host's iframe the bridge talks to the parent window, which serves the same origin;
 * only its messages are taken. Outside a frame there is no host, and host calls fail.
 */
export function startModulePage(): Promise<Root> {
  if (window.parent !== window) setTransport(windowTransport(window.parent, window.location.origin));
  installDesignUnit();
  return main(document.getElementById('root'));
}

/** The module's start: its root once drawn, or null when it could not start. */
export const started: Promise<Root | null> = startModulePage().catch((e: unknown) => {
  console.error(`模块启动失败：${String(e)}`);
  return null;
});
